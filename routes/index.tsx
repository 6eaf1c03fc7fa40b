export { default } from '../lessons/LessonList';
