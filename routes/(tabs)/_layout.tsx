import { withTheme } from '@/components/useScheme';
import Screen from '@/screens/Tabs/TabLayout';

export default withTheme(Screen);
