import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { layout } from '@/components/layout';
import { colors, fontSize, spacing } from '@/components/theme';
import TimeField from '@/components/TimeField';
import { MAX_NAME_LENGTH } from '@/services/records';

export interface LectureFieldValues {
  name: string;
  professor: string;
  startTime: string;
  endTime: string;
}

interface Props {
  value: LectureFieldValues;
  onChange: (change: Partial<LectureFieldValues>) => void;
}

/** A lecture's name, professor, start and end: the fields of the add form and the edit sheet. */
export default function LectureFields({ value, onChange }: Props) {
  return (
    <>
      <TextInput
        style={layout.textInput}
        placeholder="Subject Name *"
        maxLength={MAX_NAME_LENGTH}
        placeholderTextColor={colors.textDim}
        value={value.name}
        onChangeText={(name) => onChange({ name })}
      />
      <TextInput
        style={layout.textInput}
        placeholder="Professor (optional)"
        maxLength={MAX_NAME_LENGTH}
        placeholderTextColor={colors.textDim}
        value={value.professor}
        onChangeText={(professor) => onChange({ professor })}
      />
      <View style={styles.timesRow}>
        <View style={styles.timeColumn}>
          <Text style={styles.timeLabel}>Start</Text>
          <TimeField
            label="Start"
            hint="09:00"
            value={value.startTime}
            onPick={(time) => time && onChange({ startTime: time })}
          />
        </View>
        <MaterialIcons name="arrow-forward" size={22} color={colors.textMuted} />
        <View style={styles.timeColumn}>
          <Text style={styles.timeLabel}>End</Text>
          <TimeField
            label="End"
            hint="10:00"
            value={value.endTime}
            onPick={(time) => time && onChange({ endTime: time })}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  timesRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  timeColumn: { gap: spacing.xs },
  timeLabel: { color: colors.textMuted, fontSize: fontSize.small },
});
