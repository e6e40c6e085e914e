export { TopicNotes as default } from '@/screens/lazyScreens';
