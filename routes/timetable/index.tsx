export { default } from '@/screens/Timetable/Timetable';
