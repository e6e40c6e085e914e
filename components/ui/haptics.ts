import * as Haptics from 'expo-haptics';

/**
 * A touch the student can feel: a light tap when a lecture is marked, a success when a timetable,
 * break or semester is saved, a warning when something is refused. A phone without a vibration
 * motor or Taptic Engine does nothing (Android's vibrator and iOS's feedback generators are silent
 * there), and a failure is never the student's concern.
 */
export const feel = {
  marked: () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {}),
  saved: () =>
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {}),
  refused: () =>
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => {}),
};
