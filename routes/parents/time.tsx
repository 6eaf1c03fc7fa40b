import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../parents/TimeLimit');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../parents/TimeLimit') as Screen).TimeLimit);
