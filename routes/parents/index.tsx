export { Parents as default } from '../../parents/Parents';
