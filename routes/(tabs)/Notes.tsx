export { default } from '@/screens/Notes/Notes';
