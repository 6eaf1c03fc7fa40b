export { default } from '../../games/MemoryGame';
