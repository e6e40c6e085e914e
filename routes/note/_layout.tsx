/*
 * Wraps the routes under note in NoteLayout, through withTheme.
 */
import { withTheme } from '@/components/theme/useScheme';
import Screen from '@/screens/Notes/NoteLayout';

export default withTheme(Screen);
