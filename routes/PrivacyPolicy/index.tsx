export { PrivacyPolicy as default } from '@/screens/lazyScreens';
