// Background uploads on Android.
//
// Why not react-native-background-upload: its last release (6.6.0, 2022) does not build on
// React Native 0.85 (it needs the removed Kotlin Android plugin and creates mutable
// PendingIntents, which Android 12+ refuses). expo-file-system's UploadTask is maintained with
// the SDK and gives what the app needs: multipart with a named file part and text fields,
// progress, cancel, and the status and body of the answer. It runs on OkHttp in the app's
// process, so it goes on while the app is in the background but not after the system kills the
// process (Android has no background session for it).
//
// The system progress notification is a local notification from expo-notifications, posted on
// the low-importance "uploads" channel (no sound, no heads-up), updated with the percentage and
// removed when the upload ends. Android setup: no config plugin is needed for local
// notifications; on Android 13+ they need the POST_NOTIFICATIONS permission, asked for once, when
// the first upload with a notification starts. The upload does not wait for the answer: the
// notification follows once it is allowed, and without it the upload runs the same, only
// without the notification.
import { File, UploadTask, UploadType } from 'expo-file-system';
import * as Notifications from 'expo-notifications';

import { permissions } from '../permissions';
import type { UploaderFacility, UploadOptions } from './types';
import { createUploadEvents, percentOf } from './uploadEvents';

const CHANNEL_ID = 'uploads';
const UPLOAD_KIND = 'kavori-upload';
/** The notification is updated in steps of this many percent, not on every progress event. */
const NOTIFY_STEP = 5;

const events = createUploadEvents();
const running = new Map<string, UploadTask>();
let counter = 0;
let channelReady: Promise<unknown> | null = null;

function prepareNotifications(): Promise<unknown> {
  channelReady ??= Promise.all([
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Uploads',
      importance: Notifications.AndroidImportance.LOW,
      sound: null,
      vibrationPattern: null,
      enableVibrate: false,
    }),
    // Shown in the tray even with the app open, but only for uploads: nothing else of the app
    // posts through expo-notifications.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const mine = notification.request.content.data?.kind === UPLOAD_KIND;
        return {
          shouldShowBanner: false,
          shouldShowList: mine,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    }),
  ]).catch(() => undefined);
  return channelReady;
}

let notificationsAllowed: Promise<boolean> | null = null;

/** Asked once for the whole run; a refusal or a failed request means no notifications. */
function askForNotifications(): Promise<boolean> {
  notificationsAllowed ??= permissions.requestNotifications().then(
    (answer) => answer === 'granted',
    () => false,
  );
  return notificationsAllowed;
}

interface UploadNotice {
  show(percent: number): void;
  remove(): void;
}

const NO_NOTICE: UploadNotice = { show: () => undefined, remove: () => undefined };

/**
 * The notification of one upload. Its steps run one after another, so an update still waiting for
 * the permission answer can never land after the removal and leave a stale notification behind;
 * updates that waited are posted as one, with the latest percentage. Notification failures never
 * touch the upload.
 */
function uploadNotice(id: string, options: UploadOptions): UploadNotice {
  if (!options.notification?.enabled) return NO_NOTICE;
  const allowed = askForNotifications();
  let ended = false;
  let latest = 0;
  let posted: number | null = null;
  let steps: Promise<unknown> = Promise.resolve();
  const queue = (step: () => Promise<unknown>) => {
    steps = steps.then(step).catch(() => undefined);
  };
  const post = async () => {
    if (!(await allowed) || ended || posted === latest) return;
    await prepareNotifications();
    if (ended) return;
    posted = latest;
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title: options.notification?.title ?? 'Uploading your photo',
        body: `${posted}%`,
        sticky: true,
        autoDismiss: false,
        data: { kind: UPLOAD_KIND },
      },
      trigger: { channelId: CHANNEL_ID },
    });
  };
  return {
    show(percent) {
      latest = percent;
      queue(post);
    },
    remove() {
      ended = true;
      queue(async () => {
        if (posted !== null) await Notifications.dismissNotificationAsync(id);
      });
    },
  };
}

export const uploader: UploaderFacility = {
  async startUpload(options) {
    const path = options.path.startsWith('file://') ? options.path : `file://${options.path}`;
    // A file that cannot be read ends the upload with an error event.
    const file = new File(path);

    counter += 1;
    const id = `upload-${Date.now()}-${counter}`;
    const notice = uploadNotice(id, options);
    let notified = -NOTIFY_STEP;
    const task = new UploadTask(file, options.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: options.field,
      mimeType: options.mimeType ?? 'image/jpeg',
      parameters: { ...options.parameters },
      headers: { ...options.headers },
      onProgress: ({ bytesSent, totalBytes }) => {
        const progress = percentOf(bytesSent, totalBytes);
        events.emit('progress', { id, progress });
        if (progress - notified >= NOTIFY_STEP || (progress === 100 && notified !== 100)) {
          notified = progress;
          notice.show(progress);
        }
      },
    });
    running.set(id, task);
    notice.show(0);

    task.uploadAsync().then(
      (result) => {
        running.delete(id);
        notice.remove();
        events.emit('completed', { id, responseCode: result.status, responseBody: result.body });
        task.release();
      },
      (error: unknown) => {
        running.delete(id);
        notice.remove();
        if (task.state === 'cancelled') events.emit('cancelled', { id });
        else {
          const message = error instanceof Error ? error.message : 'The upload failed';
          events.emit('error', { id, error: message });
        }
        task.release();
      },
    );
    return id;
  },

  addListener: events.addListener,

  async cancelUpload(uploadId) {
    const task = running.get(uploadId);
    if (!task) return false;
    task.cancel();
    return true;
  },
};
