export { PastSemester as default } from '@/screens/lazyScreens';
