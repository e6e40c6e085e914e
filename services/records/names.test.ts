/*
 * Checks how names are cleaned while typed, when stored, and when read from a file, where each
 * forbidden character leaves a space instead of vanishing.
 */
import { cleanName, MAX_NAME_LENGTH, storedName, typedName } from './names';

describe('names', () => {
  it.each([
    [
      'a tab and a line break typed or pasted',
      'Linear\tAlgebra\n',
      'LinearAlgebra',
      'LinearAlgebra',
    ],
    ['U+0085 and other control characters', 'Phys\u0085ics\u0007', 'Physics', 'Physics'],
    ['bidirectional overrides and isolates', '\u202eLab\u202c \u2066A\u2069', 'Lab A', 'Lab A'],
    [
      'letters of every script, and emoji',
      ' हिन्दी Português 🎓',
      ' हिन्दी Português 🎓',
      'हिन्दी Português 🎓',
    ],
  ])('%s', (_, entered, typed, stored) => {
    expect(typedName(entered)).toBe(typed);
    expect(storedName(entered)).toBe(stored);
  });

  it('a stored name is trimmed and cut to the limit; typing keeps spaces still to be followed', () => {
    expect(typedName('Ada ')).toBe('Ada ');
    // Trimming comes before the cut: 207 characters lose two spaces, then five letters, leaving
    // 200; cutting first would leave 198.
    expect(storedName(`  ${'a'.repeat(MAX_NAME_LENGTH + 5)}`)).toHaveLength(MAX_NAME_LENGTH);
  });

  it('a name from a file keeps its words apart where a tab or line break stood', () => {
    // The carriage return and the line feed each become a space, hence two between the words; the
    // tab's is trimmed.
    expect(cleanName(' Quantum\r\nPhysics\t')).toBe('Quantum  Physics');
  });
});
