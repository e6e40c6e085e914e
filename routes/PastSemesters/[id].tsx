export { default } from '@/screens/PastSemesters/PastSemester';
