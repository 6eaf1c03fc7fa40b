export { default } from '../../games/BasketsGame';
