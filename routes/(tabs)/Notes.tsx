export { Notes as default } from '@/screens/lazyScreens';
