export { Welcome as default } from '../rewards/Welcome';
