export { default } from '@/screens/SubjectTopics/SubjectTopics';
