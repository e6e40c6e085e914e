import type React from 'react';

import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * Two icon sets hold thousands of glyphs of which the app draws a handful: these sets take only
 * those, over the sets' own fonts, so that the glyph tables stay out of the app. A glyph added to
 * a screen is added here too (its code is in the set's glyph map in @expo/vector-icons).
 */

export const MaterialCommunityIcons = createIconSet(
  { 'view-agenda': 984426, 'view-agenda-outline': 987608 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'arrow-forward': 58824,
    check: 58826,
    close: 58829,
    'event-busy': 58901,
    'folder-open': 58056,
    schedule: 59573,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The subject glyphs of the notes (all of Font Awesome 5's solid style). */
export const FontAwesome5 = createIconSet(
  {
    book: 61485,
    calculator: 61932,
    flask: 61635,
    'laptop-code': 62972,
    language: 61867,
    music: 61441,
    palette: 62783,
    scroll: 63246,
  },
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

export type SubjectGlyph = React.ComponentProps<typeof FontAwesome5>['name'];
