export { default } from '../../games/PlayGame';
