export { default } from '../../games/OrderGame';
