/**
 * The app's words in English, the catalog the others follow: every other language holds the same
 * keys with the same {{placeholders}}. A key ending in _one / _other is chosen by the count's
 * plural form in the language in force.
 */
export const en = {
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    error: 'Error',
    tryAgain: 'Try again',
    couldNotRead: "Could not read the app's data.",
  },
  tabs: {
    home: 'Home',
    attendance: 'Attendance',
    notes: 'Notes',
    bar: 'Tabs',
  },
  onboarding: {
    next: 'Next',
    tagline: 'Track your attendance',
    getStarted: 'Get Started',
  },
  home: {
    openProfile: 'Open profile',
    welcomeTo: 'Welcome To',
    manageTimetable: 'Manage Timetable',
    manageSubtitle: 'Add or edit your schedule',
    todaysLectures: "Today's Lectures",
    noLecturesToday: 'No lectures today',
    addTimetableFirst: 'Please add your Timetable first.',
    notMarkedYet: 'Not Marked Yet',
    dayOff: 'No Lectures Today',
    dayOffAsk: "Mark all of today's lectures as cancelled?",
    keep: 'Keep',
    markCancelled: 'Mark Cancelled',
    dayOffFailed: "Could not mark today's lectures. Nothing was changed.",
  },
  language: {
    item: 'Language',
    title: 'Language',
    system: 'System',
    systemDetail: 'As your phone is set, and changing with it.',
    saveFailed: 'Could not save your choice. Please try again.',
  },
  reminders: {
    title: 'Tallivo: Are you attending {{name}}',
    yes: '✅ Yes',
    no: '❌ No',
    dismiss: '🚫 Dismiss',
    channel: 'Tallivo Weekly Reminders',
    alertTitle: '🎉 Good News! You Can Bunk All Lectures Today!',
    alertBody: 'Your attendance is high enough to skip all lectures. Enjoy your day off!',
  },
} as const;

type Widened<T> = { [K in keyof T]: T[K] extends string ? string : Widened<T[K]> };

/** What every language's catalog holds: the English catalog's keys, each with its text. */
export type Catalog = Widened<typeof en>;
