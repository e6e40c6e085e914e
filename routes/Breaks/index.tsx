export { default } from '@/screens/Breaks/Breaks';
