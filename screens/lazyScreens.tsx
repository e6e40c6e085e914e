// The screens other than home. On phones they are bundled with the app as usual; in the
// browser (lazyScreens.web.tsx) each one's code is fetched when it is first opened.

export { default as Attendance } from '@/screens/Attendance/Attendance';
export { default as Breaks } from '@/screens/Breaks/Breaks';
export { default as Notes } from '@/screens/Notes/Notes';
export { default as PastSemester } from '@/screens/PastSemesters/PastSemester';
export { default as PastSemesters } from '@/screens/PastSemesters/PastSemesters';
export { default as PrivacyPolicy } from '@/screens/PrivacyPolicy/PrivacyPolicy';
export { default as Profile } from '@/screens/Profile/ProfileScreen';
export { default as ReminderCheck } from '@/screens/ReminderCheck/ReminderCheck';
export { default as SubjectHistory } from '@/screens/SubjectHistory/SubjectHistory';
export { default as SubjectTopics } from '@/screens/SubjectTopics/SubjectTopics';
export { default as Timetable } from '@/screens/Timetable/Timetable';
export { default as TopicNotes } from '@/screens/TopicNotes/TopicNotes';
export { default as Welcome } from '@/screens/Onboarding/Welcome';
export { default as Welcome2 } from '@/screens/Onboarding/Welcome2';
