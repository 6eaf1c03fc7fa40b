export { default } from '../rewards/ShopScreen';
