export { PanelStyles } from './PanelStyles';
export { palette, type PaletteColour } from './palette';
export { SharedStyles } from './SharedStyles';
export { typography } from './typography';
