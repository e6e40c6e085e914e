export { default } from '@/screens/Profile/ProfileScreen';
