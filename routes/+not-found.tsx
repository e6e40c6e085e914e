/*
 * Shows the NotFound screen, through withTheme, when no route matches.
 */
import { withTheme } from '@/components/useScheme';
import Screen from '@/screens/NotFound/NotFound';

export default withTheme(Screen);
