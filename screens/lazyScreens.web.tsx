/*
 * Builds the browser's set of screens, under the same names as lazyScreens.tsx. Each export hands
 * lazyScreen a function that imports one screen, so loading this module runs none of those
 * imports. The theme wrapper goes on the outside and exists before the screen's code has arrived.
 */
import { lazyScreen } from '@/components/ui/lazyScreen';
import { withTheme } from '@/components/theme/useScheme';

// In the browser every screen but home is fetched when first opened, so that the
// first screen loads only what it draws (see components/ui/lazyScreen).
export const Attendance = withTheme(lazyScreen(() => import('@/screens/Attendance/Attendance')));
export const Breaks = withTheme(lazyScreen(() => import('@/screens/Breaks/Breaks')));
export const Notes = withTheme(lazyScreen(() => import('@/screens/Notes/Notes')));
/**
 * The path is written out in each `import()`, because the bundler has to read it while building to
 * split the screen off; a path put together at run time could not be followed.
 */
export const PastSemester = withTheme(
  lazyScreen(() => import('@/screens/PastSemesters/PastSemester')),
);
export const PastSemesters = withTheme(
  lazyScreen(() => import('@/screens/PastSemesters/PastSemesters')),
);
export const PrivacyPolicy = withTheme(
  lazyScreen(() => import('@/screens/PrivacyPolicy/PrivacyPolicy')),
);
export const Profile = withTheme(lazyScreen(() => import('@/screens/Profile/ProfileScreen')));
export const ReminderCheck = withTheme(
  lazyScreen(() => import('@/screens/ReminderCheck/ReminderCheck')),
);
export const SubjectHistory = withTheme(
  lazyScreen(() => import('@/screens/SubjectHistory/SubjectHistory')),
);
export const SubjectTopics = withTheme(
  lazyScreen(() => import('@/screens/SubjectTopics/SubjectTopics')),
);
export const Tasks = withTheme(lazyScreen(() => import('@/screens/Tasks/Tasks')));
export const Timetable = withTheme(lazyScreen(() => import('@/screens/Timetable/Timetable')));
/**
 * The editor's hooks are imported by the screen itself, so they are not needed until it is.
 */
export const TopicNotes = withTheme(lazyScreen(() => import('@/screens/TopicNotes/TopicNotes')));
export const Welcome = withTheme(lazyScreen(() => import('@/screens/Onboarding/Welcome')));
export const Welcome2 = withTheme(lazyScreen(() => import('@/screens/Onboarding/Welcome2')));
