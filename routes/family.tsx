export { default } from '../games/FamilyCards';
