import { Text } from 'react-native';

import glyphs from './iconGlyphs.json';
import { FONT_FAMILY, type IconProps, type IconSet, type IconSetName } from './icons.types';

/*
 * In the browser the icons are drawn from the page's own font faces, declared once here: the
 * browser fetches a face when a glyph first needs it and keeps the glyph hidden until then
 * (font-display: block), so nothing waits on a font loader and no icon is drawn twice.
 */

/** The cut fonts' addresses in the build. */
const FONTS: Record<IconSetName, string> = {
  Ionicons: require('../../assets/fonts/Ionicons.ttf'),
  Feather: require('../../assets/fonts/Feather.ttf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../assets/fonts/MaterialCommunityIcons.ttf'),
  FontAwesome5: require('../../assets/fonts/FontAwesome5.ttf'),
};

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = (Object.keys(FONTS) as IconSetName[])
    .map(
      (set) =>
        `@font-face{font-family:"${FONT_FAMILY[set]}";src:url(${JSON.stringify(FONTS[set])}) format("truetype");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * What @expo/vector-icons draws: the glyph as text in the set's font, never selectable, and
 * hidden from assistive technology.
 */
function iconSet<S extends IconSetName>(set: S): IconSet<S> {
  const codes: Record<string, number> = glyphs[set];
  const fontFamily = FONT_FAMILY[set];
  function Icon({ name, size = 12, color, style, ...props }: IconProps<string>) {
    const code = codes[name];
    return (
      <Text
        selectable={false}
        // A glyph is a picture: the control it sits in is named by its label or its words.
        aria-hidden
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.displayName = set;
  return Icon;
}

export const Ionicons = iconSet('Ionicons');
export const Feather = iconSet('Feather');
export const MaterialIcons = iconSet('MaterialIcons');
export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
export const FontAwesome5 = iconSet('FontAwesome5');

export type { SubjectGlyph } from './icons.types';
