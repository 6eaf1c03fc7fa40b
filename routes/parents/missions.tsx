export { Missions as default } from '../../parents/Missions';
