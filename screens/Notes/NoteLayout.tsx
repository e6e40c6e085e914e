import { Stack } from 'expo-router';

import { colors } from '@/components/theme/theme';

/** The frame of every level of the note routes: a stack that draws no header of its own. */
export default function NoteLayout() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    />
  );
}
