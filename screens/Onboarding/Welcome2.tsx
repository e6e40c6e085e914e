import { StatusBar } from 'expo-status-bar';
import { t } from '@/services/i18n/i18n';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askForReminders } from '@/components/attendance/reminderPermission';
import { colors, fontSize, overPicture, themedStyles } from '@/components/theme/theme';
import { config } from '@/services/lib/config';
import { logError } from '@/services/lib/log';
import { completeOnboarding } from '@/services/profile/settings';
import { restoreFromFile } from '@/screens/Profile/backupActions';

import { images } from './images';
import PageDots from './PageDots';
import { onboardingStyles } from './Welcome';

/** The second onboarding page: finishing it stores the flag and opens the tabs. */
export default function Welcome() {
  const router = useRouter();
  const busy = useRef(false);

  async function handleCompleteOnboarding() {
    if (busy.current) return;
    busy.current = true;
    try {
      await completeOnboarding();
      openTabs();
    } catch (error) {
      logError('Error saving onboarding status:', error);
    } finally {
      busy.current = false;
    }
  }

  function openTabs() {
    // Drop the tab frame that showed the first page, so back from the tabs leaves the app
    // instead of showing onboarding again.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/(tabs)');
    // The reminders are what the app is for: ask for them now, saying why.
    void askForReminders();
  }

  // A student with a backup brings everything back before anything is asked: the name and the
  // target come with it.
  const restore = () =>
    void restoreFromFile(() => {
      completeOnboarding().then(openTabs, (error: unknown) =>
        logError('Error saving onboarding status:', error),
      );
    });

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <Image source={images.onboarding2} style={onboardingStyles.picture} resizeMode="cover" />
      <SafeAreaView style={styles.bottom} edges={['bottom', 'left', 'right']}>
        <Text style={styles.heading}>{config.appName.toUpperCase()}</Text>
        <Text style={styles.tagline}>{t('onboarding.tagline')}</Text>
        <PageDots current={1} />
        <Pressable
          style={styles.button}
          onPress={handleCompleteOnboarding}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{t('onboarding.getStarted')}</Text>
        </Pressable>
        <Pressable style={styles.restore} onPress={restore} accessibilityRole="button">
          <Text style={styles.restoreText}>{t('profile.restoreBackup')}</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.black },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
  heading: {
    color: overPicture.text,
    fontSize: fontSize.hero,
    fontWeight: '900',
    textAlign: 'center',
    letterSpacing: 6,
  },
  tagline: {
    color: overPicture.textMuted,
    fontSize: fontSize.large,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 28,
  },
  ...onboardingStyles,
  button: { ...onboardingStyles.button, marginBottom: 8 },
  restore: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  restoreText: { color: overPicture.text, fontSize: fontSize.body, fontWeight: '700' },
}));
