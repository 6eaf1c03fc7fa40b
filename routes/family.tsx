import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../games/FamilyCards');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../games/FamilyCards') as Screen).default);
