/*
 * Shows the opening picture over the whole screen, with the page dots and a button that leads to
 * the second page. It also exports the styles that both onboarding pages build on.
 */
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSize, radius, themedStyles } from '@/components/theme/theme';
import { t } from '@/services/i18n/i18n';

import { images } from './images';
import PageDots from './PageDots';

/** The first onboarding page. */
export default function Welcome() {
  // The next page is pushed, not replaced, so back returns here. That leaves this page in the
  // stack, and the second page dismisses it when onboarding ends.
  const router = useRouter();
  // The picture comes first and is positioned absolutely, so the dots and the button are drawn
  // over it. The top safe-area edge is left out because the block is anchored to the bottom.
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <Image source={images.onboarding1} style={onboardingStyles.picture} resizeMode="cover" />
      <SafeAreaView style={styles.bottom} edges={['bottom', 'left', 'right']}>
        <PageDots current={0} />
        <Pressable
          style={styles.button}
          onPress={() => router.push('/onboarding/Welcome2')}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{t('onboarding.next')}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The second page spreads these into its own styles and changes only the button's bottom margin,
 * so an edit here shows on both pages.
 */
export const onboardingStyles = themedStyles(() => ({
  // Sized explicitly: without a size the picture keeps its own pixel size on the web.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  button: {
    backgroundColor: colors.selected,
    borderRadius: radius.md,
    paddingVertical: 16,
    alignItems: 'center',
    marginHorizontal: 24,
    marginBottom: 24,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.large, fontWeight: '700' },
}));

/**
 * The shared styles are spread last, so a `button` or `buttonText` written above the spread would
 * be overridden.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.black },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  ...onboardingStyles,
}));
