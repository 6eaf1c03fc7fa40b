export { ParentLesson as default } from '../../parents/ParentLesson';
