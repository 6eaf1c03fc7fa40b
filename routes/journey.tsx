export { default } from '../rewards/JourneyScreen';
