export { SettingsDashboardScreen } from './SettingsDashboardScreen';
