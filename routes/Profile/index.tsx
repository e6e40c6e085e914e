export { Profile as default } from '@/screens/lazyScreens';
