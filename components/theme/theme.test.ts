/*
 * Checks both palettes against minimum contrast ratios, then checks that colours and styles follow
 * a change of theme without being made again by their user.
 */
import { colors, contrastRatio, PALETTES, setScheme, themedStyles, type ColorName } from './theme';

// The scheme is held by the theme module, so a test that ends in light would pass it on to the
// next.
afterEach(() => setScheme('dark'));

describe('the two themes', () => {
  // Text on the surfaces it is drawn on: 4.5:1; controls and icons: 3:1.
  const PAIRS: [ColorName, ColorName, number][] = [
    ['text', 'background', 4.5],
    ['text', 'surface', 4.5],
    ['text', 'surfaceRaised', 4.5],
    ['textMuted', 'background', 4.5],
    ['textMuted', 'surface', 4.5],
    ['textDim', 'surface', 4.5],
    ['accent', 'background', 4.5],
    ['accent', 'surface', 4.5],
    ['link', 'surface', 4.5],
    ['onAccent', 'accentFill', 4.5],
    ['onAccent', 'selected', 4.5],
    ['present', 'surface', 4.5],
    ['absent', 'surface', 4.5],
    ['onTarget', 'surface', 4.5],
    ['belowTarget', 'surface', 4.5],
    ['danger', 'surface', 4.5],
    ['onAccent', 'presentButton', 3],
    ['onAccent', 'absentButton', 3],
    ['presentButton', 'surface', 3],
    ['absentButton', 'surface', 3],
    ['border', 'surface', 3],
    ['border', 'background', 3],
    ['tabBorder', 'black', 3],
    ['increment', 'surface', 3],
    ['decrement', 'surface', 3],
  ];
  it.each(['dark', 'light'] as const)('%s: text reads and controls show', (scheme) => {
    const palette = PALETTES[scheme];
    // Gathers the failing pairs with their ratios, so one run names them all instead of stopping
    // at the first.
    const weak = PAIRS.filter(([a, b, least]) => contrastRatio(palette[a], palette[b]) < least).map(
      ([a, b]) => `${a} on ${b}: ${contrastRatio(palette[a], palette[b]).toFixed(2)}`,
    );
    expect(weak).toEqual([]);
  });

  it('answers with the theme in force, styles made from it included', () => {
    const styles = themedStyles(() => ({ row: { backgroundColor: colors.surface } }));
    // Spreading `styles` inside `make` copies the row of the theme then in force; it works because
    // `make` runs once per theme, on first use.
    const both = themedStyles(() => ({ ...styles, text: { color: colors.text } }));
    // This read builds the dark sheet before the switch, so the light result below proves that a
    // sheet already made is not reused for the other theme.
    expect(styles.row.backgroundColor).toBe(PALETTES.dark.surface);
    setScheme('light');
    expect(colors.text).toBe(PALETTES.light.text);
    expect(styles.row.backgroundColor).toBe(PALETTES.light.surface);
    expect(both.row.backgroundColor).toBe(PALETTES.light.surface);
    // Spreading needs the proxy to list its keys and describe them, not just answer a read by
    // name.
    expect({ ...both }).toEqual({
      row: { backgroundColor: PALETTES.light.surface },
      text: { color: PALETTES.light.text },
    });
  });
});
