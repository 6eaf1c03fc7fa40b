import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../games/PathGame');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../games/PathGame') as Screen).default);
