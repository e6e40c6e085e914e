/*
 * Checks that only brackets outside strings count towards the depth, including around escaped
 * quotes, backslash pairs and a string never closed.
 */
import { nestingDepth } from './jsonDepth';

describe('the nesting depth of JSON text', () => {
  it.each([
    ['"text"', 0],
    ['[]', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['["[[[", "]]]"]', 1],
    ['["a \\" [[[ still a string", [[]]]', 3],
    ['["ends in a backslash \\\\", [[]]]', 3],
    ['["\\\\\\"[[", []]', 2],
    ['"unclosed [[[', 0],
    ['['.repeat(5000) + ']'.repeat(5000), 5000],
  ])('%s is %i deep', (text, depth) => {
    expect(nestingDepth(text)).toBe(depth);
  });

  it('reads a text of records as strings (a backup) as only as deep as the file', () => {
    // Both values are stringified before the whole is, so their brackets sit inside strings and
    // only the two outer objects count.
    const records = { history: JSON.stringify([[{ a: '"]' }]]), notes: JSON.stringify('[\\') };
    expect(nestingDepth(JSON.stringify({ records }))).toBe(2);
  });
});
