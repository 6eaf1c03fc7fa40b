export { default } from '../../games/RecordGame';
