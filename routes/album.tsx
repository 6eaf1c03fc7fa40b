export { default } from '../rewards/AlbumScreen';
