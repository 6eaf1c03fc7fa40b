import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../games/OrderGame');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../games/OrderGame') as Screen).default);
