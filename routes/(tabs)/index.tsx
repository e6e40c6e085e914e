import { withTheme } from '@/components/useScheme';
import Screen from '@/screens/Home/Home';

export default withTheme(Screen);
