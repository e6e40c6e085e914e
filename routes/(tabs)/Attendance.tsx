export { Attendance as default } from '@/screens/lazyScreens';
