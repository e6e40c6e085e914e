export { default } from '@/screens/TopicNotes/TopicNotes';
