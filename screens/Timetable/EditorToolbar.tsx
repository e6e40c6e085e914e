/*
 * Lays out the week toggle and the file buttons in one wrapping bar. The buttons just pass a press
 * to the caller, while the toggle loads and stores its week itself, so no week comes in through
 * the props.
 */
import { t } from '@/services/i18n/i18n';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/components/theme/theme';

import ThisWeekToggle from './ThisWeekToggle';
import ToolButton from './ToolButton';

interface Props {
  onImport: () => void;
  onShare: () => void;
  onExport: () => void;
}

/** The editor's header: the kind of this week, and the timetable in and out as files. */
export default function EditorToolbar({ onImport, onShare, onExport }: Props) {
  return (
    <View style={styles.bar}>
      <ThisWeekToggle />
      <ToolButton icon="download-outline" text={t('timetable.import')} onPress={onImport} />
      <ToolButton icon="share-social-outline" text={t('timetable.share')} onPress={onShare} />
      <ToolButton icon="calendar-outline" text={t('timetable.export')} onPress={onExport} />
    </View>
  );
}

/**
 * The bar has to wrap, since the toggle's row asks for its full width.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.lg },
});
