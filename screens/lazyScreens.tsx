// The screens other than home. On phones they are bundled with the app as usual; in the
// browser (lazyScreens.web.tsx) each one's code is fetched when it is first opened.

import { withTheme } from '@/components/theme/useScheme';
import AttendanceScreen from '@/screens/Attendance/Attendance';
import BreaksScreen from '@/screens/Breaks/Breaks';
import NotesScreen from '@/screens/Notes/Notes';
import PastSemesterScreen from '@/screens/PastSemesters/PastSemester';
import PastSemestersScreen from '@/screens/PastSemesters/PastSemesters';
import PrivacyPolicyScreen from '@/screens/PrivacyPolicy/PrivacyPolicy';
import ProfileScreen from '@/screens/Profile/ProfileScreen';
import ReminderCheckScreen from '@/screens/ReminderCheck/ReminderCheck';
import SubjectHistoryScreen from '@/screens/SubjectHistory/SubjectHistory';
import SubjectTopicsScreen from '@/screens/SubjectTopics/SubjectTopics';
import TasksScreen from '@/screens/Tasks/Tasks';
import TimetableScreen from '@/screens/Timetable/Timetable';
import TopicNotesScreen from '@/screens/TopicNotes/TopicNotes';
import WelcomeScreen from '@/screens/Onboarding/Welcome';
import Welcome2Screen from '@/screens/Onboarding/Welcome2';

/**
 * Wrapped once, as the module loads, so each screen keeps one component identity. Wrapping during
 * a render would make a new component type each time, and React would mount the screen afresh and
 * lose its state.
 */
export const Attendance = withTheme(AttendanceScreen);
export const Breaks = withTheme(BreaksScreen);
export const Notes = withTheme(NotesScreen);
/**
 * One letter apart from the next export, and from the same folder: a mix-up here or in the imports
 * would open the wrong screen.
 */
export const PastSemester = withTheme(PastSemesterScreen);
export const PastSemesters = withTheme(PastSemestersScreen);
export const PrivacyPolicy = withTheme(PrivacyPolicyScreen);
export const Profile = withTheme(ProfileScreen);
export const ReminderCheck = withTheme(ReminderCheckScreen);
export const SubjectHistory = withTheme(SubjectHistoryScreen);
export const SubjectTopics = withTheme(SubjectTopicsScreen);
export const Tasks = withTheme(TasksScreen);
export const Timetable = withTheme(TimetableScreen);
/**
 * The screen takes no props; it reads its subject and topic from the address.
 */
export const TopicNotes = withTheme(TopicNotesScreen);
export const Welcome = withTheme(WelcomeScreen);
/**
 * The fifteen names exported here are the same as in lazyScreens.web.tsx. A screen added to one
 * needs adding to the other, or its import is undefined on one platform.
 */
export const Welcome2 = withTheme(Welcome2Screen);
