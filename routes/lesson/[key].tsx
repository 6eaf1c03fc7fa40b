import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../lessons/LessonScreen');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../lessons/LessonScreen') as Screen).default);
