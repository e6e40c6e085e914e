import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import type glyphs from './iconGlyphs.json';

export type IconSetName = keyof typeof glyphs;
/** The glyphs a set holds: those the app draws (see components/iconGlyphs.json). */
export type GlyphName<S extends IconSetName> = keyof (typeof glyphs)[S] & string;

export interface IconProps<G extends string> extends TextProps {
  name: G;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

export type IconSet<S extends IconSetName> = ComponentType<IconProps<GlyphName<S>>>;

/** The subject glyphs of the notes (Font Awesome 5's solid style). */
export type SubjectGlyph = GlyphName<'FontAwesome5'>;

/** Each set's font family: the app's own names, since the fonts are cut to its glyphs. */
export const FONT_FAMILY: Record<IconSetName, string> = {
  Ionicons: 'tallivo-ionicons',
  Feather: 'tallivo-feather',
  MaterialIcons: 'tallivo-material',
  MaterialCommunityIcons: 'tallivo-material-community',
  FontAwesome5: 'tallivo-fa5-solid',
};
