import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import { colors } from '../theme/theme';
import { useScheme } from '../theme/useScheme';

/**
 * The status bar and Android's navigation bar in the theme's style: light content on the dark
 * theme, dark content on the light one.
 */
export default function SystemBars() {
  const dark = useScheme() === 'dark';
  return (
    <>
      <StatusBar
        barStyle={dark ? 'light-content' : 'dark-content'}
        backgroundColor={colors.background}
      />
      <NavigationBar style={dark ? 'light' : 'dark'} />
    </>
  );
}
