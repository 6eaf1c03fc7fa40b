import { lazyScreen } from '../../ui/lazyScreen';

type Screen = typeof import('../../parents/ParentLesson');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first opened
export default lazyScreen(() => (require('../../parents/ParentLesson') as Screen).ParentLesson);
