export { default } from '../../games/HiddenGame';
