export { PastSemesters as default } from '@/screens/lazyScreens';
