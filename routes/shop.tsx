import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../rewards/ShopScreen');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../rewards/ShopScreen') as Screen).default);
