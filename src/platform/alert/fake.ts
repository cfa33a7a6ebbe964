import type { AlertButton, AlertFacility, AlertOptions } from './types';

export interface AlertCall {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

const calls: AlertCall[] = [];

function lastCall(): AlertCall {
  const call = calls[calls.length - 1];
  if (!call) throw new Error('No alert was shown');
  return call;
}

/** Records every alert; a test answers the latest one by pressing a button or dismissing it. */
export interface AlertFake extends AlertFacility {
  calls: AlertCall[];
  last(): AlertCall | undefined;
  /** Presses the button with this text on the latest alert (as Android, "OK" when none given). */
  press(text: string): void;
  /** A tap outside the latest alert; only a cancelable one can be dismissed. */
  dismiss(): void;
  reset(): void;
}

export const alertFake: AlertFake = {
  calls,
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    calls.push({ title, message, buttons, options });
  },
  last: (): AlertCall | undefined => calls[calls.length - 1],
  press(text: string) {
    const call = lastCall();
    const buttons = call.buttons?.length ? call.buttons : [{ text: 'OK' }];
    const button = buttons.find((b) => b.text === text);
    if (!button) {
      throw new Error(`Alert "${call.title}" has no button "${text}"`);
    }
    button.onPress?.();
  },
  dismiss() {
    const call = lastCall();
    if (!call.options?.cancelable) throw new Error(`Alert "${call.title}" is not cancelable`);
    call.options.onDismiss?.();
  },
  reset() {
    calls.length = 0;
  },
};
