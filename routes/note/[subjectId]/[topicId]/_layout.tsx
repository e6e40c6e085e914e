/*
 * Wraps the routes of one topic in NoteLayout, through withTheme.
 */
import { withTheme } from '@/components/useScheme';
import Screen from '@/screens/Notes/NoteLayout';

export default withTheme(Screen);
