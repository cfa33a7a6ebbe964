// What the browser build shows for "open the app's settings": a page cannot open the browser's
// own settings, so this says where the user finds the permission for this site and that the app
// asks again once they are back.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typography } from '@/components/styles';

import { DialogFrame } from './DialogFrame.web';
import { overlayStore, type SettingsHelpEntry } from './overlayStore';

/**
 * The dialog's wording in one place, apart from its layout.
 */
export const SETTINGS_HELP = {
  title: 'Allow location for this site',
  lead: "This page cannot open your browser's settings. To let Kavori find people around you:",
  // A function because the third step names the site: "kavori.example" gives "Set Location to
  // Allow for kavori.example." The order matters, as the dialog numbers the steps by their place,
  // and the texts must differ from one another because they serve as React keys.
  steps: (site: string) => [
    'Tap the icon at the left of the address bar (a lock or a settings icon).',
    'Open Permissions or Site settings.',
    `Set Location to Allow for ${site}.`,
    'Come back to this page: Kavori asks again.',
  ],
  ok: 'OK',
} as const;

/**
 * OK, the backdrop and Escape share one close, so unlike an alert this dialog cannot refuse a tap
 * beside it. The store clears the entry first and then calls its onClose, which tells whoever
 * opened the help that it is done.
 */
export function SettingsHelpDialog({ entry }: { entry: SettingsHelpEntry }) {
  // The id ties the call to this entry. A late or repeated close finds another id or none in the
  // store and does nothing, so it cannot close a help that has replaced this one or run onClose
  // twice.
  const close = () => overlayStore.closeSettingsHelp(entry.id);
  return (
    <DialogFrame testID="settings-help-dialog" role="dialog" onDismiss={close}>
      <Text testID="settings-help-title" role="heading" style={styles.title}>
        {SETTINGS_HELP.title}
      </Text>
      <Text style={styles.lead}>{SETTINGS_HELP.lead}</Text>
      <View role="list" style={styles.steps}>
        {SETTINGS_HELP.steps(entry.site).map((step, index) => (
          <View key={step} role="listitem" testID="settings-help-step" style={styles.step}>
            <Text style={styles.number}>{`${index + 1}.`}</Text>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable testID="settings-help-ok" role="button" style={styles.button} onPress={close}>
          <Text style={styles.buttonText}>{SETTINGS_HELP.ok}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

// Dark enough on white for small text.
const ACCENT = palette.dialogAccent;

/**
 * The fixed width of the number lines up the steps, and flex 1 lets a long step wrap beside its
 * number instead of under it. Number and step share a line height of 22 so that their first lines
 * stay level; change them together.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: typography.family.medium,
    fontSize: 20,
    color: palette.dialogText,
    marginBottom: 12,
  },
  lead: {
    fontFamily: typography.family.regular,
    fontSize: 16,
    lineHeight: 22,
    color: palette.dialogTextSecondary,
  },
  steps: { marginTop: 10 },
  step: { flexDirection: 'row', marginTop: 6 },
  number: {
    fontFamily: typography.family.regular,
    width: 22,
    fontSize: 16,
    lineHeight: 22,
    color: palette.dialogText,
  },
  stepText: {
    fontFamily: typography.family.regular,
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    color: palette.dialogText,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: {
    fontFamily: typography.family.medium,
    color: ACCENT,
    fontSize: 14,
    letterSpacing: 0.5,
  },
});
