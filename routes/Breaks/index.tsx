export { Breaks as default } from '@/screens/lazyScreens';
