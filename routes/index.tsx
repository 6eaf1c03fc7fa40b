export { default } from '../lessons/HomeScreen';
