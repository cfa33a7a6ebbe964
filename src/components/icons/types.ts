import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

import type { FontAwesome5Name, IoniconsName } from './glyphNames';

export type IoniconsProps = IconProps<IoniconsName>;

export interface FontAwesome5Props extends IconProps<FontAwesome5Name> {
  /** The filled face; without it the outline face where the glyph has one, else the filled one. */
  solid?: boolean;
}

export interface IconSets {
  readonly Ionicons: ComponentType<IoniconsProps>;
  readonly FontAwesome5: ComponentType<FontAwesome5Props>;
}
