export { Week as default } from '../../parents/Week';
