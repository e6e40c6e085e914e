import { StyleSheet } from 'react-native';

/**
 * Colours, spacing and type sizes, named by what they mean. The colours come in two sets, dark
 * and light; `colors` always answers with the set in force, so a style read while drawing is
 * the theme's own.
 */
const DARK = {
  background: '#121212',
  /** The deepest background (the tab pages): black, or white in the light theme. */
  black: '#000000',
  surface: '#1E1E1E',
  surfaceRaised: '#2A2A2A',
  /** Outlines of fields and chips: 3:1 against the surfaces, as a control's edge needs. */
  border: '#6E747C',
  text: '#FFFFFF',
  textMuted: '#9BA1A6',
  textDim: '#888888',
  /** Text, icons and outlines on the dark surfaces. */
  accent: '#3fa4ff',
  /** Filled buttons and chips that carry white text (4.5:1 or more against it). */
  accentFill: '#1565C0',
  /** Text and icons on the accent's fills and gradient, in both themes. */
  onAccent: '#FFFFFF',
  accentDeep: '#4f6cff',
  link: '#4DA3FF',
  selected: '#1565C0',
  tabBorder: '#40E0D0',
  tabInactive: '#9BA1A6',
  onTarget: '#4CAF50',
  belowTarget: '#FF6659',
  present: '#22dd22',
  absent: '#FF5555',
  cancelled: '#9BA1A6',
  /** Medical or duty leave: its own colour, apart from present's and absent's. */
  excused: '#6FA8FF',
  /** The round mark buttons, with their white icons 3:1 or more on them. */
  presentButton: '#1E8E3E',
  absentButton: '#D93025',
  danger: '#ff6b6b',
  dangerStrong: '#FF6666',
  decrement: '#FF6B6B',
  increment: '#6BCB77',
  ring: '#555555',
  favorite: '#ffcc00',
  saved: '#43a047',
  presetIdle: '#D9D9D9',
  presetIdleText: '#555555',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  /** Under the skip sheet: the screen darkened to 70 %. */
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
  /** Over a screen busy with a long task. */
  backdropLight: 'rgba(0, 0, 0, 0.5)',
} as const;

export type ColorName = keyof typeof DARK;
export type Palette = Record<ColorName, string>;

/** The light set: text 4.5:1 or more on its surfaces, controls 3:1 or more. */
const LIGHT: Palette = {
  background: '#F4F5F7',
  black: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceRaised: '#E9ECF0',
  border: '#878D96',
  text: '#111418',
  textMuted: '#4A5058',
  textDim: '#565D66',
  accent: '#0A5BAD',
  accentFill: '#1565C0',
  onAccent: '#FFFFFF',
  accentDeep: '#3346C4',
  link: '#0A56A3',
  selected: '#1565C0',
  tabBorder: '#00796B',
  tabInactive: '#4A5058',
  onTarget: '#2E7D32',
  belowTarget: '#C62828',
  present: '#1D7A1D',
  absent: '#C62828',
  cancelled: '#4A5058',
  excused: '#1F5FBF',
  presentButton: '#1E8E3E',
  absentButton: '#D93025',
  danger: '#C62828',
  dangerStrong: '#B71C1C',
  decrement: '#C62828',
  increment: '#2E7D32',
  ring: '#C3C8CF',
  favorite: '#A86F00',
  saved: '#2E7D32',
  presetIdle: '#E3E6EA',
  presetIdleText: '#33383E',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  backdropStrong: 'rgba(0, 0, 0, 0.55)',
  backdropLight: 'rgba(0, 0, 0, 0.35)',
};

export type SchemeName = 'dark' | 'light';
export const PALETTES: Record<SchemeName, Palette> = { dark: DARK, light: LIGHT };

let scheme: SchemeName = 'dark';
const listeners = new Set<() => void>();

/** The theme in force. */
export const currentScheme = (): SchemeName => scheme;

/** Puts a theme in force; whoever listens draws again. */
export function setScheme(next: SchemeName): void {
  if (next === scheme) return;
  scheme = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeScheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The colours of the theme in force, read when used. */
export const colors: Palette = Object.defineProperties(
  {} as Palette,
  Object.fromEntries(
    (Object.keys(DARK) as ColorName[]).map((name) => [
      name,
      { enumerable: true, get: () => PALETTES[scheme][name] },
    ]),
  ),
);

/**
 * A style sheet of each theme, made from `make` with that theme's colours the first time it is
 * used: `styles.row` is the row's style in the theme in force.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const sheets: Partial<Record<SchemeName, T>> = {};
  const sheet = (): T => (sheets[scheme] ??= StyleSheet.create(make()));
  return new Proxy({} as T, {
    get: (_, key) => sheet()[key as keyof T],
    has: (_, key) => key in sheet(),
    ownKeys: () => Reflect.ownKeys(sheet()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(sheet(), key);
      return descriptor ? { ...descriptor, configurable: true } : undefined;
    },
  });
}

/** Text laid over the welcome pages' pictures, which are dark in either theme. */
export const overPicture = { text: DARK.text, textMuted: DARK.textMuted } as const;

/** Corner radii, from small chips to the sheets; `round` makes a square a circle. */
export const radius = { xs: 6, sm: 10, md: 12, lg: 16, xl: 20, sheet: 24, round: 9999 } as const;

/** How much of a thing shows: a disabled control, dimmed and muted text. */
export const opacity = { faint: 0.3, disabled: 0.5, muted: 0.7, soft: 0.85 } as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const fontSize = {
  small: 12,
  body: 15,
  large: 18,
  title: 22,
  heading: 28,
  hero: 40,
} as const;

/** The relative luminance of a colour "#rrggbb", as the contrast formula takes it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The contrast ratio of two colours "#rrggbb", as WCAG counts it (1 to 21). */
export const contrastRatio = (a: string, b: string) => contrast(luminance(a), luminance(b));

/**
 * The text colour for a coloured background ("#rrggbb"): white, or the page's near-black where
 * white would read worse (the light days' colours of the timetable).
 */
export function textOn(background: string): string {
  const light = luminance(colors.text);
  const dark = luminance(colors.background);
  const under = luminance(background);
  return contrast(light, under) >= contrast(dark, under) ? colors.text : colors.background;
}
