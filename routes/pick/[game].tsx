export { default } from '../../games/Pick';
