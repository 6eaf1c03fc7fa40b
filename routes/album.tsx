import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../rewards/AlbumScreen');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../rewards/AlbumScreen') as Screen).default);
