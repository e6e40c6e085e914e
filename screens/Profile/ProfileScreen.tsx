/*
 * Shows the student's name and attendance criteria and opens the sheets that change them. State
 * flows one way: reads from the store fill name and criteria, and each sheet opens from its own
 * piece of state. The read runs on focus, on a pull to refresh, after a restore, when the criteria
 * sheet closes and through the useOtherTabChanges callback. Saving a name updates the card
 * directly, without a new read. A reset reports through confirmReset, which raises and lowers the
 * overlay.
 */
import { t } from '@/services/i18n/i18n';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import AttendancePercentageFinder from '@/components/attendance/AttendancePercentageFinder';
import ScreenFrame from '@/components/ui/ScreenFrame';
import NameSheet from '@/components/ui/NameSheet';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { useOtherTabChanges } from '@/components/ui/useOtherTabChanges';
import { config } from '@/services/lib/config';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { profileInitials } from '@/services/profile/reset';
import { loadCriteriaText, loadUserName, saveUserName } from '@/services/profile/settings';

import AboutSheet from './AboutSheet';
import { confirmReset } from './confirmReset';
import NewSemesterSheet from './NewSemesterSheet';
import ProfileMenu from './ProfileMenu';
import { useNewSemester } from './useNewSemester';

/** The student's initials, name and criteria. */
function ProfileCard({ name, criteria }: { name: string; criteria: string | null }) {
  // An empty name falls back to the translated placeholder, while criteria is tested against null:
  // '75' is shown as 75%, and null as the "not set" text.
  return (
    <View style={styles.profile}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{profileInitials(name)}</Text>
      </View>
      <Text style={styles.name}>{name || t('profile.userName')}</Text>
      <Text style={styles.criteria}>
        {t('profile.criteria', { value: criteria !== null ? `${criteria}%` : t('profile.notSet') })}
      </Text>
    </View>
  );
}

export default function ProfileScreen() {
  const [name, setName] = useState('');
  // Held as the text that was read, not as a number; null stands for no criteria set.
  const [criteria, setCriteria] = useState<string | null>(null);
  const [criteriaSheetShown, setCriteriaSheetShown] = useState(false);
  // Only the reset blocks the screen; reading the name and criteria fills them in where they stand.
  const [resetting, setResetting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [aboutShown, setAboutShown] = useState(false);
  // Null means the name sheet is closed, while an empty string is an open sheet with a cleared
  // field, so test it against null and not for truthiness.
  const [nameDraft, setNameDraft] = useState<string | null>(null);
  // The hook holds the new semester's draft and its busy flag; closing that sheet sets the draft
  // back to null.
  const newSemester = useNewSemester();

  // Catches its own errors, so callers can fire it with void or await it without a try. Its empty
  // dependency list keeps one identity across renders, which the two effects below rely on.
  const loadUserData = useCallback(async () => {
    try {
      const storedName = await loadUserName();
      // Both reads finish before either setter runs, so if one fails the card keeps the name and
      // criteria it already showed.
      const storedCriteria = await loadCriteriaText();
      // An empty stored name leaves the current one in state; on a first load that is '', and the
      // card shows its placeholder.
      if (storedName !== '') setName(storedName);
      setCriteria(storedCriteria);
    } catch (error) {
      logError('Failed to fetch user data:', error);
      showDialog(t('common.error'), t('profile.loadFailed'));
    }
  }, []);

  // Runs at each focus, so changes made on other screens appear on return. The callback is
  // memoised because a new function at each render would run the effect again, and each read sets
  // state.
  useFocusEffect(
    useCallback(() => {
      void loadUserData();
    }, [loadUserData]),
  );

  useOtherTabChanges(useCallback(() => void loadUserData(), [loadUserData]));

  async function onRefresh() {
    setRefreshing(true);
    // This resolves after a failed read too, so the line below still stops the spinner.
    await loadUserData();
    setRefreshing(false);
  }

  const changeAttendanceCriteria = () => setCriteriaSheetShown(true);

  // The same rule as the first-start sheet: trimmed, and never empty.
  async function saveName() {
    // The same test disables the sheet's button; repeating it here means a draft of blanks is
    // refused however the submit arrives.
    if (nameDraft === null || nameDraft.trim() === '') return;
    try {
      // Awaited before any state changes: if saving fails, the sheet stays open with the typed
      // text, ready for another try.
      await saveUserName(nameDraft);
      // Trimmed for the card, so ' Ana ' appears as 'Ana' without reading the store again.
      setName(nameDraft.trim());
      setNameDraft(null);
    } catch (error) {
      logError('Error saving the name:', error);
      showDialog(t('common.error'), t('profile.nameFailed'));
    }
  }

  function handleResetAllData() {
    // The second callback runs once the reset has succeeded, so the card shows "not set" without
    // another read; a failed reset leaves the criteria in place.
    confirmReset(setResetting, () => setCriteria(null));
  }

  // Order matters here: the overlay comes after the scroll view and is positioned absolutely, so
  // it is drawn over the content while a reset runs.
  return (
    <ScreenFrame kind="pushed" title={t('profile.title')}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />
        }
      >
        <ProfileCard name={name} criteria={criteria} />

        <ProfileMenu
          onEditName={() => setNameDraft(name)}
          onCriteria={changeAttendanceCriteria}
          onNewSemester={newSemester.open}
          onRestored={() => void loadUserData()}
          onReset={handleResetAllData}
          onAbout={() => setAboutShown(true)}
        />

        <View style={styles.footer}>
          <Text style={styles.version}>
            {t('profile.version')} <Text style={styles.versionNumber}>{config.version}</Text>
          </Text>
          <Text style={styles.rights}>{t('profile.rights', { year: config.rightsYear })}</Text>
        </View>
      </ScrollView>

      {resetting ? (
        <View style={styles.overlay} testID="loading-overlay">
          <ActivityIndicator size="small" color={colors.accent} />
        </View>
      ) : null}

      {criteriaSheetShown ? (
        <AttendancePercentageFinder
          onClose={() => {
            // The sheet is mounted while this flag is true. Its close callback doesn't tell
            // whether anything was changed, so the criteria is read again each time.
            setCriteriaSheetShown(false);
            void loadUserData();
          }}
        />
      ) : null}
      <NameSheet
        visible={nameDraft !== null}
        title={t('profile.editName')}
        placeholder={t('profile.enterName')}
        icon="person-outline"
        buttonText={t('profile.save')}
        value={nameDraft ?? ''}
        onChangeText={setNameDraft}
        onSubmit={() => void saveName()}
        onClose={() => setNameDraft(null)}
        submitDisabled={(nameDraft ?? '').trim() === ''}
      />
      <NewSemesterSheet
        draft={newSemester.semester}
        busy={newSemester.starting}
        onChange={newSemester.setSemester}
        onStart={newSemester.start}
        onClose={() => newSemester.setSemester(null)}
      />
      <AboutSheet visible={aboutShown} onClose={() => setAboutShown(false)} />
    </ScreenFrame>
  );
}

const styles = themedStyles(() => ({
  content: { paddingBottom: spacing.xxl },
  profile: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: radius.round,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 3,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  name: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  criteria: { color: colors.textMuted, fontSize: fontSize.body },
  menu: {
    marginHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  footer: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.xs },
  version: { color: colors.textMuted, fontSize: fontSize.small },
  versionNumber: { color: colors.accent, fontWeight: '700' },
  rights: { color: colors.textDim, fontSize: fontSize.small },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdropLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
