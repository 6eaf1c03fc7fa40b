export { default } from '../../lessons/LessonScreen';
