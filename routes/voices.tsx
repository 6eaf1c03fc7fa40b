export { default } from '../games/Voices';
