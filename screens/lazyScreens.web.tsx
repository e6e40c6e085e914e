import { lazyScreen } from '@/components/lazyScreen';

// In the browser every screen but home is fetched when first opened, so that the
// first screen loads only what it draws (see components/lazyScreen).
export const Attendance = lazyScreen(() => import('@/screens/Attendance/Attendance'));
export const Breaks = lazyScreen(() => import('@/screens/Breaks/Breaks'));
export const Notes = lazyScreen(() => import('@/screens/Notes/Notes'));
export const PastSemester = lazyScreen(() => import('@/screens/PastSemesters/PastSemester'));
export const PastSemesters = lazyScreen(() => import('@/screens/PastSemesters/PastSemesters'));
export const PrivacyPolicy = lazyScreen(() => import('@/screens/PrivacyPolicy/PrivacyPolicy'));
export const Profile = lazyScreen(() => import('@/screens/Profile/ProfileScreen'));
export const ReminderCheck = lazyScreen(() => import('@/screens/ReminderCheck/ReminderCheck'));
export const SubjectHistory = lazyScreen(() => import('@/screens/SubjectHistory/SubjectHistory'));
export const SubjectTopics = lazyScreen(() => import('@/screens/SubjectTopics/SubjectTopics'));
export const Timetable = lazyScreen(() => import('@/screens/Timetable/Timetable'));
export const TopicNotes = lazyScreen(() => import('@/screens/TopicNotes/TopicNotes'));
export const Welcome = lazyScreen(() => import('@/screens/Onboarding/Welcome'));
export const Welcome2 = lazyScreen(() => import('@/screens/Onboarding/Welcome2'));
