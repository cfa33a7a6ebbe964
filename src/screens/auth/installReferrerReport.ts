// The install referrer is reported to the remote log once per installation: the marker under
// "app-install-referrer" survives sign-outs, so later openings of the landing skip the report.
import { installReferrer } from '@/platform/installReferrer';
import { push } from '@/platform/push';
import { AppConfig } from '@/services/AppConfig';
import { appLogger } from '@/services/appLogger';
import { readJson, writeJson } from '@/services/LocalStore';
import type { AppDispatch } from '@/store';

const { ASYNC_STORAGE, LOGGING } = AppConfig;

/** Where the report says it comes from. */
export const REFERRER_LOG_SITE = {
  method: 'getAppInstalledRefrer',
  filename: 'authentication',
  lineNo: 188,
} as const;

export async function getAppInstalledRefrer(dispatch: AppDispatch): Promise<void> {
  let referrer: string;
  try {
    referrer = (await installReferrer.getInstallReferrerInfo()).installReferrer;
  } catch {
    // Read again at the next opening.
    return;
  }
  // The report waits for the push token; the marker does not wait for the report.
  push.getToken().then(
    (token) =>
      dispatch(
        appLogger(
          LOGGING.LEVELS.INSTALL_REFERRER,
          referrer,
          REFERRER_LOG_SITE.method,
          REFERRER_LOG_SITE.filename,
          REFERRER_LOG_SITE.lineNo,
          LOGGING.PRIORITY.MEDIUM,
          '',
          'android-app',
          token,
        ),
      ),
    () => undefined,
  );
  await writeJson(ASYNC_STORAGE.APP_INSTALL_REFERRER, { is_installed: true });
}

// The landing can open twice at once (a root rebuilt while it shows); one report serves both.
let running: Promise<void> | null = null;

export function getAppInstallReferrerDataFromAsync(dispatch: AppDispatch): Promise<void> {
  running ??= (async () => {
    try {
      if ((await readJson(ASYNC_STORAGE.APP_INSTALL_REFERRER)) !== false) return;
      await getAppInstalledRefrer(dispatch);
    } finally {
      running = null;
    }
  })();
  return running;
}
