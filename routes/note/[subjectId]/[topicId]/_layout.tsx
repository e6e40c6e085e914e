export { default } from '@/screens/Notes/NoteLayout';
