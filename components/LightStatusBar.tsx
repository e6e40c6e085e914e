import { StatusBar } from 'react-native';

import { colors } from './theme';

/** The status bar in its light style on the app's dark background. */
export default function LightStatusBar() {
  return <StatusBar barStyle="light-content" backgroundColor={colors.background} />;
}
