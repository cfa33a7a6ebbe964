import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { coveredCardProps } from '../../components/cards/coveredCard';

/** A screen under the top one keeps no control in the Tab order, as a covered card. */
function CoveredScreen({ children }: { children: ReactNode }): ReactElement {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...coveredCardProps(!focused)}>
      {children}
    </View>
  );
}

export function coveredScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <CoveredScreen>{children}</CoveredScreen>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
