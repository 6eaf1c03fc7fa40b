import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../games/DrawCanvas');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../games/DrawCanvas') as Screen).default);
