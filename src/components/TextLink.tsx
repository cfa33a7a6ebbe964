// A link drawn as text: a line of its own or a few words inside a sentence. Its accessible name is
// its visible text, so a voice user can say what they see; Enter presses it from the keyboard.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { pressOnKeys } from './pressKeys';

interface TextLinkProps {
  onPress(): void;
  children: ReactNode;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function TextLink({ onPress, children, testID, style }: TextLinkProps) {
  return (
    <Text
      testID={testID}
      role="link"
      onPress={onPress}
      style={style}
      // Key handlers are not among Text's typed props; react-native-web passes them on.
      {...pressOnKeys(['Enter'], onPress)}
    >
      {children}
    </Text>
  );
}
