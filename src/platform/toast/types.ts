/**
 * The contract for showing a toast; its literals double as ToastAndroid constant names.
 */
export type ToastDuration = 'SHORT' | 'LONG';
export type ToastPosition = 'TOP' | 'BOTTOM' | 'CENTER';

export interface ToastFacility {
  show(message: string, duration: ToastDuration, position: ToastPosition): void;
}
