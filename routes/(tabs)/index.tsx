/*
 * Serves the Home screen, wrapped by withTheme, as the first tab.
 */
import { withTheme } from '@/components/theme/useScheme';
import Screen from '@/screens/Home/Home';

export default withTheme(Screen);
