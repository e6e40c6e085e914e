export { Timetable as default } from '@/screens/lazyScreens';
