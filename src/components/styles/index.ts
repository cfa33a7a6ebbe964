export { PanelStyles } from './PanelStyles';
export { SharedStyles } from './SharedStyles';
