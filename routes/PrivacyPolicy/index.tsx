export { default } from '@/screens/PrivacyPolicy/PrivacyPolicy';
