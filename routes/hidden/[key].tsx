import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../games/HiddenGame');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../games/HiddenGame') as Screen).default);
