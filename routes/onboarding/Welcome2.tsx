export { default } from '@/screens/Onboarding/Welcome2';
