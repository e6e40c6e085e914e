/*
 * Puts the tab layout, wrapped by withTheme, around the tab routes.
 */
import { withTheme } from '@/components/theme/useScheme';
import Screen from '@/screens/Tabs/TabLayout';

export default withTheme(Screen);
