import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../parents/Week');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../parents/Week') as Screen).Week);
