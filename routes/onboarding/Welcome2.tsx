export { Welcome2 as default } from '@/screens/lazyScreens';
