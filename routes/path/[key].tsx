export { default } from '../../games/PathGame';
