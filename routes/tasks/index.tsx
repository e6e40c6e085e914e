export { Tasks as default } from '@/screens/lazyScreens';
