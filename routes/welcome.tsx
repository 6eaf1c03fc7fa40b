import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../rewards/Welcome');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../rewards/Welcome') as Screen).Welcome);
