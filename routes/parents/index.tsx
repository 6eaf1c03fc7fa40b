import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../parents/Parents');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../parents/Parents') as Screen).Parents);
