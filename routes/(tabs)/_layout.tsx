export { default } from '@/screens/Tabs/TabLayout';
