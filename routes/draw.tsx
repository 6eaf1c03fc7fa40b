export { default } from '../games/DrawCanvas';
