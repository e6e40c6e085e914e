/*
 * Serves the NotFound screen, through withTheme, at the path /notfound.
 */
import { withTheme } from '@/components/theme/useScheme';
import Screen from '@/screens/NotFound/NotFound';

export default withTheme(Screen);
