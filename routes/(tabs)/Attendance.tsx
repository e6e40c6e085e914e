export { default } from '@/screens/Attendance/Attendance';
