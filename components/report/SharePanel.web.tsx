import { lazyScreen } from '../ui/lazyScreen';

// Three screens offer sharing; in the browser its code comes in a chunk of its own when first
// shown, so that it is neither in the first load nor drawn into it as the screens' shared part.
export default lazyScreen(() => import('./ShareButtons'));
