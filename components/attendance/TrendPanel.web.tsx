import { lazyScreen } from '../ui/lazyScreen';

// Two screens show the trend; in the browser its code comes in a chunk of its own when first
// shown, so that it is neither in the first load nor drawn into it as the screens' shared part.
export default lazyScreen(() => import('./TrendSection'));
