export { SubjectHistory as default } from '@/screens/lazyScreens';
