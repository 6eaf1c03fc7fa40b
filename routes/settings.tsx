import { lazyScreen } from '../ui/lazyScreen';

type Screen = typeof import('../ui/SettingsScreen');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../ui/SettingsScreen') as Screen).default);
