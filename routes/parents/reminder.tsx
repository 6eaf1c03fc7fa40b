export { ReminderScreen as default } from '../../parents/ReminderScreen';
