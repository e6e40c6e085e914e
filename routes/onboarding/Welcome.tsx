export { Welcome as default } from '@/screens/lazyScreens';
