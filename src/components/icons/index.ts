export { FontAwesome5, Ionicons } from './icons';
export type { FontAwesome5Name, IoniconsName } from './glyphNames';
export type * from './types';
