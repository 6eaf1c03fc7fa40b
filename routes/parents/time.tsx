export { TimeLimit as default } from '../../parents/TimeLimit';
