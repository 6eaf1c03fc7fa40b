export { default } from '../../ui/Pending';
