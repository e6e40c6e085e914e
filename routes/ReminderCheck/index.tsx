export { default } from '@/screens/ReminderCheck/ReminderCheck';
