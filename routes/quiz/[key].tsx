export { default } from '../../games/QuizGame';
