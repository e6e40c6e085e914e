export { default } from '@/screens/SubjectHistory/SubjectHistory';
