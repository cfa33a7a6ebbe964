// A setting of the account as a title, a note under it and a switch at the right.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SharedStyles, palette } from '@/components/styles';

export interface SwitchRowProps {
  title: string;
  note: string;
  value: boolean;
  onChange(value: boolean): void;
  testID: string;
}

// The browser's switch takes the thumb colour of the "on" state separately (teal otherwise).
const BROWSER_SWITCH = { activeThumbColor: palette.switchThumb };

export function SwitchRow({ title, note, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[SharedStyles.mediumTextSemiBold, styles.title]}>{title}</Text>
        <Text
          style={[SharedStyles.smallTextRegular, SharedStyles.textColorLightBlack, styles.note]}
        >
          {note}
        </Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        accessibilityHint={note}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.primary, false: palette.switchTrackOff }}
        thumbColor={palette.switchThumb}
        {...BROWSER_SWITCH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { color: palette.textStrong },
  note: { marginTop: 2 },
});
