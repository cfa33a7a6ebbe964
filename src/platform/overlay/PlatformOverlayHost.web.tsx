// Draws the browser's toasts, alert dialogs, the settings help, date dialog, stand-in ads and the
// closed-app notice over the app; mounted once at the root.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/styles';

import { DatePickerHost } from '../datePicker/DatePickerDialog.web';
import type { ToastPosition } from '../toast/types';
import { DialogFrame } from './DialogFrame.web';
import { overlayStore, type AlertEntry, type ToastEntry } from './overlayStore';
import { SettingsHelpDialog } from './SettingsHelp.web';
import { AppClosedNotice, StandInAd } from './StandInAd.web';
import { TopLayer } from './TopLayer';

/**
 * The groups are drawn by walking this list, so a toast whose position is not in it would not
 * appear.
 */
const POSITIONS: readonly ToastPosition[] = ['TOP', 'CENTER', 'BOTTOM'];

/**
 * Mirrors the store and keeps no state of its own: a change there swaps the state object, which
 * redraws the host. Of the alerts and the ads just the last is mounted; earlier ones wait in the
 * store and appear once those above them are gone.
 */
export function PlatformOverlayHost() {
  // getState returns the same object until an update replaces it. useSyncExternalStore depends on
  // that, as a new object on each call would make it redraw without end. The third argument is the
  // snapshot for server rendering and hydration.
  const { toasts, alerts, settingsHelp, ads, appClosed } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );
  // An empty list gives undefined here, and nothing is drawn. The entry's id is used as the key
  // below, so the next entry gets a fresh component; a second rewarded ad starts its countdown at
  // 3 instead of taking over the old one.
  const topAlert = alerts[alerts.length - 1];
  const topAd = ads[ads.length - 1];
  return (
    <>
      <DatePickerHost />
      {topAd ? <StandInAd key={topAd.id} entry={topAd} /> : null}
      {topAlert ? <AlertDialog key={topAlert.id} entry={topAlert} /> : null}
      {settingsHelp ? <SettingsHelpDialog key={settingsHelp.id} entry={settingsHelp} /> : null}
      {toasts.length > 0 ? (
        <TopLayer>
          <ToastStack toasts={toasts} />
        </TopLayer>
      ) : null}
      {appClosed ? <AppClosedNotice /> : null}
    </>
  );
}

/**
 * Splits the toasts into one group per position, each placed on its own so that groups do not push
 * one another.
 */
function ToastStack({ toasts }: { toasts: readonly ToastEntry[] }) {
  return (
    <View style={styles.toastLayer}>
      {POSITIONS.map((position) => {
        // filter makes a new array, so reversing in place leaves the store's list alone. Toasts A
        // (TOP), B (BOTTOM), C (TOP) give C, A at the top and B at the bottom; CENTER is empty and
        // skipped.
        const group = toasts.filter((t) => t.position === position).reverse();
        if (group.length === 0) return null;
        return (
          <View key={position} style={[styles.toastGroup, groupStyles[position]]}>
            {group.map((t) => (
              <View key={t.id} testID="toast" role="alert" accessible style={styles.toast}>
                <Text style={styles.toastText}>{t.message}</Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Holds no open or closed state: the dialog goes when the store drops its entry. A backdrop tap or
 * Escape goes to dismissAlert, which does nothing unless the entry is cancelable, while a button
 * goes to pressAlertButton, which closes the dialog in either case.
 */
function AlertDialog({ entry }: { entry: AlertEntry }) {
  const dismiss = () => overlayStore.dismissAlert(entry.id);
  return (
    <DialogFrame testID="alert-dialog" role="alertdialog" onDismiss={dismiss}>
      {entry.title ? (
        <Text testID="alert-title" role="heading" style={styles.title}>
          {entry.title}
        </Text>
      ) : null}
      {entry.message ? (
        <Text testID="alert-message" style={styles.message}>
          {entry.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {entry.buttons.map((button, index) => (
          <Pressable
            // A button has no identity beyond its place in the dialog.
            key={index}
            testID={`alert-button-${index}`}
            role="button"
            style={styles.button}
            onPress={() => overlayStore.pressAlertButton(entry.id, index)}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const ACCENT = palette.dialogAccent;

/**
 * The toast layer fills its parent, so pointerEvents "none" is what lets taps reach the app
 * beneath it.
 */
const styles = StyleSheet.create({
  toastLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  toastGroup: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 8 },
  toast: {
    maxWidth: '85%',
    backgroundColor: palette.toastBackground,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: palette.onToast, fontSize: 14, textAlign: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: palette.dialogText, marginBottom: 12 },
  message: { fontSize: 16, color: palette.dialogTextSecondary, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  buttonText: { color: ACCENT, fontSize: 14, fontWeight: '500' },
});

/**
 * The keys are the toast positions, as the stack looks its style up by them. TOP and BOTTOM fix
 * one edge and grow away from it: a new toast at the top pushes older ones down, one at the bottom
 * is added above them. CENTER is stretched between both edges so that its content can be centred.
 */
const groupStyles = StyleSheet.create({
  TOP: { top: 48 },
  CENTER: { top: 0, bottom: 0, justifyContent: 'center' },
  BOTTOM: { bottom: 64 },
});
