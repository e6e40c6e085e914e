export { ReminderCheck as default } from '@/screens/lazyScreens';
