// Push for the signed-in app: registers the device token, routes tapped notifications and drops
// background data messages. The Discover screen drives it; every failure here is silent except
// the one session-expired toast of the token report.
import { push, type PushMessage } from '@/platform/push';
import { updateCustomer } from '@/services/api/customers';
import { classifyAnswer } from '@/services/apiTypes';
import type { SessionRecord } from '@/services/records';
import { readSession } from '@/services/session';
import { toastOnlyOwnText } from '@/services/sessionExpiry';

import { openScreenUsingPushData, type PushOpener } from './pushData';

/** Sends the token; only a refused access token is reported, everything else is ignored. */
export async function updateDeviceToken(token: string, session: SessionRecord): Promise<void> {
  try {
    // The device token is a change to the own customer record.
    const answer = await updateCustomer(session, { device_token: token });
    if (classifyAnswer(answer).kind === 'unauthorised') toastOnlyOwnText();
  } catch {
    // The request functions never raise; nothing else here can, but a report must not crash.
  }
}

/** Asks for the device token and registers it; no token, no report. */
export async function getFcmToken(session: SessionRecord): Promise<void> {
  let token: string;
  try {
    token = await push.getToken();
  } catch {
    return;
  }
  await updateDeviceToken(token, session);
}

/** Registers the token for the stored sign-in; nothing stored (or unreadable) means nothing sent. */
export async function checkPermission(): Promise<void> {
  const session = await readSession();
  if (!session) return;
  await getFcmToken(session);
}

// One set of subscriptions for the whole signed-in period. The Discover screen calls
// pushNotificationEvents on every store change; repeated calls only replace the opener, so each
// tapped notification is opened exactly once, by the latest opener.
let currentOpener: PushOpener | null = null;
let unsubscribers: (() => void)[] = [];
let subscribed = false;
let initialAsked = false;
// Bumped by stop, so an initial notification that arrives after it is dropped.
let generation = 0;

function open(message: PushMessage | null | undefined): void {
  if (!message || !currentOpener) return;
  openScreenUsingPushData(message.data, currentOpener);
}

function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  const subscriptions: (() => () => void)[] = [
    () => push.onSendError(() => undefined),
    // Foreground messages: the notification is the operating system's; nothing to draw here.
    () => push.onMessage(() => undefined),
    () => push.onNotificationOpened((message) => open(message)),
  ];
  for (const subscribe of subscriptions) {
    try {
      unsubscribers.push(subscribe());
    } catch {
      // A subscription the device refuses is left out; the others still work.
    }
  }
}

async function openInitialNotification(): Promise<void> {
  if (initialAsked) return;
  initialAsked = true;
  const asked = generation;
  try {
    const message = await push.getInitialNotification();
    if (asked === generation) open(message);
  } catch {
    // No starting notification to open.
  }
}

/** Routes tapped notifications through the opener; safe to call again and again. */
export function pushNotificationEvents(opener: PushOpener): void {
  currentOpener = opener;
  subscribeOnce();
  void openInitialNotification();
}

/** Releases the subscriptions; the next sign-in's Discover screen starts afresh. */
export function stopPushNotificationEvents(): void {
  unsubscribers.forEach((unsubscribe) => {
    try {
      unsubscribe();
    } catch {
      // Already gone.
    }
  });
  unsubscribers = [];
  subscribed = false;
  initialAsked = false;
  currentOpener = null;
  generation += 1;
}

/** Background data messages carry a `code` ("LIVE", "IS_LOG", "PRO_V", "PRO_FILL"); none needs action. */
export async function HandleSilentPushNotification(
  message: PushMessage | null | undefined,
): Promise<void> {
  switch (message?.data?.code) {
    default:
      // Received and dropped, whatever the code.
      break;
  }
}

export const PushService = {
  checkPermission,
  getFcmToken,
  updateDeviceToken,
  pushNotificationEvents,
  stopPushNotificationEvents,
  openScreenUsingPushData,
  HandleSilentPushNotification,
};
export default PushService;
