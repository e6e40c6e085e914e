import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View, type ColorValue } from 'react-native';

import { Feather, Ionicons, MaterialCommunityIcons } from '@/components/ui/icons';
import LoadingView from '@/components/ui/LoadingView';
import { colors, fontSize, radius, themedStyles } from '@/components/theme/theme';
import { t } from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import { browserDataGone, isOnboardingDone, onboardingDoneNow } from '@/services/profile/settings';
import DataGone from './DataGone';
import Welcome from '@/screens/Onboarding/Welcome';
import { TAB_LABEL_SCALE } from '@/components/theme/textScale';

type State = 'checking' | 'onboarding' | 'tabs' | 'failed' | 'gone';

/** What the first frame shows: what the store knows at once, or the loading view until it reads. */
function firstState(): State {
  const done = onboardingDoneNow();
  if (done === undefined) return 'checking';
  return done ? 'tabs' : 'onboarding';
}

/**
 * The first screen of the app: the first onboarding page until it was finished, then the tabs.
 * Where the store knows the flag at once (the web) they are drawn in the first frame, and the
 * record read after it only corrects them.
 */
/** A tab's label: the bar is of fixed height, so it grows with large text only so far. */
function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text
      style={[styles.tabLabel, { color }]}
      maxFontSizeMultiplier={TAB_LABEL_SCALE}
      numberOfLines={1}
    >
      {children}
    </Text>
  );
}

export default function TabLayout() {
  const [state, setState] = useState<State>(firstState);
  // The floating bar keeps clear of Android's button bar and the iPhone's home indicator.
  const { bottom } = useSafeAreaInsets();

  const checkOnboardingStatus = useCallback(
    () =>
      // A browser that removed the records says so, instead of welcoming the student as new.
      browserDataGone()
        .then(async (gone) => {
          if (gone) return 'gone' as const;
          return (await isOnboardingDone()) ? ('tabs' as const) : ('onboarding' as const);
        })
        .then(
          (next) => setState(next),
          (error: unknown) => {
            logError('Error checking onboarding status:', error);
            setState('failed');
          },
        ),
    [],
  );

  useEffect(() => {
    void checkOnboardingStatus();
  }, [checkOnboardingStatus]);

  if (state === 'checking') return <LoadingView backgroundColor={colors.black} />;
  if (state === 'failed') {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>{t('common.couldNotRead')}</Text>
        <Pressable
          onPress={() => {
            setState('checking');
            void checkOnboardingStatus();
          }}
          style={styles.retry}
          accessibilityRole="button"
        >
          <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }
  if (state === 'onboarding') return <Welcome />;
  if (state === 'gone') {
    return (
      <DataGone onDecided={(next) => (next ? setState(next) : void checkOnboardingStatus())} />
    );
  }

  return (
    <Tabs
      initialRouteName="index"
      // The tab bar is the app's navigation landmark.
      tabBar={(props) => (
        <View role="navigation" accessibilityLabel={t('tabs.bar')}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: [styles.tabBar, { bottom: bottom + TAB_BAR_GAP }],
        tabBarItemStyle: styles.tabItem,
        tabBarLabel: TabLabel,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: t('tabs.home'),
          tabBarIcon: ({ color, size, focused }) =>
            focused ? (
              <Ionicons name="home" size={size + 5} color={color} />
            ) : (
              <Feather name="home" size={size} color={color} />
            ),
        }}
      />
      <Tabs.Screen
        name="Attendance"
        options={{
          title: t('tabs.attendance'),
          tabBarIcon: ({ color, size, focused }) => (
            <MaterialCommunityIcons
              name={focused ? 'view-agenda' : 'view-agenda-outline'}
              size={focused ? size + 4 : size}
              color={color}
            />
          ),
        }}
      />
      <Tabs.Screen
        name="Notes"
        options={{
          title: t('tabs.notes'),
          tabBarIcon: ({ color, size, focused }) => (
            <Ionicons
              name={focused ? 'calendar-clear' : 'calendar-clear-outline'}
              size={focused ? size + 4 : size}
              color={color}
            />
          ),
        }}
      />
    </Tabs>
  );
}

const TAB_BAR_GAP = 10;

const styles = themedStyles(() => ({
  loading: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  loadingText: { color: colors.accent, fontSize: fontSize.large },
  retry: { borderColor: colors.accent, borderWidth: 1, borderRadius: radius.sm, padding: 12 },
  retryText: { color: colors.accent, fontSize: fontSize.body },
  tabBar: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    height: 70,
    paddingBottom: 0,
    paddingTop: 0,
    borderRadius: radius.xl,
    backgroundColor: colors.black,
    borderWidth: 1,
    borderTopWidth: 1,
    borderColor: colors.tabBorder,
    borderTopColor: colors.tabBorder,
    shadowColor: colors.tabBorder,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 10,
    elevation: 8,
  },
  tabItem: { height: 68, paddingVertical: 6, justifyContent: 'center' },
  tabLabel: { fontSize: 11, fontWeight: '600' },
}));
