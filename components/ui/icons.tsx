import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import {
  FONT_FAMILY,
  type GlyphName,
  type IconProps,
  type IconSet,
  type IconSetName,
} from './icons.types';

/*
 * The icon sets hold only the glyphs the app draws, over fonts cut to those glyphs
 * (scripts/cut-icon-fonts.mjs): a glyph added to a screen is added to iconGlyphs.json, and the
 * script run again.
 */

/**
 * A set's icons, hidden from assistive technology: a glyph is a picture, and the control it sits
 * in is named by its label or its words.
 */
function iconSet<S extends IconSetName>(set: S, font: number): IconSet<S> {
  const Glyph = createIconSet(glyphs[set] as Record<GlyphName<S>, number>, FONT_FAMILY[set], font);
  function Icon(props: IconProps<GlyphName<S>>) {
    return (
      <Glyph
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        {...props}
      />
    );
  }
  Icon.displayName = set;
  return Icon;
}

export const Ionicons = iconSet('Ionicons', require('../../assets/fonts/Ionicons.ttf'));
export const Feather = iconSet('Feather', require('../../assets/fonts/Feather.ttf'));
export const MaterialIcons = iconSet(
  'MaterialIcons',
  require('../../assets/fonts/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = iconSet(
  'MaterialCommunityIcons',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
/** The subject glyphs of the notes (Font Awesome 5's solid style). */
export const FontAwesome5 = iconSet('FontAwesome5', require('../../assets/fonts/FontAwesome5.ttf'));

export type { SubjectGlyph } from './icons.types';
