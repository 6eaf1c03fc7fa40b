export { default } from '../rewards/GardenScreen';
