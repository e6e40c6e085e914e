export { default } from '@/screens/PastSemesters/PastSemesters';
