// Android draws the icon sets' full fonts, as shipped by the package; only the accepted names are
// narrowed to the ones the app uses.
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import IoniconsSet from '@expo/vector-icons/Ionicons';

import type { IconSets } from './types';

export const Ionicons = IoniconsSet as IconSets['Ionicons'];
export const FontAwesome5: IconSets['FontAwesome5'] = FontAwesome5Set;
