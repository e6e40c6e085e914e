export { SubjectTopics as default } from '@/screens/lazyScreens';
