export { default } from '../ui/SettingsScreen';
