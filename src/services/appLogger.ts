// Remote log records: a description of the device and what the caller reports, posted to the
// service's log collection. Nothing is logged on the device and nothing is retried; a record
// that cannot be built or sent is lost without the user seeing anything.
import { deviceInfo } from '@/platform/deviceInfo';
import { ActionTypes, type AppThunk } from '@/store';

import { sendLog } from './api/logs';
import { classifyAnswer } from './apiTypes';
import { AppConfig, type LogLevel, type LogPriority } from './AppConfig';
import { redactValue } from './redact';
import { navigateOnly } from './sessionExpiry';

/** The posted record; the key order is the order the log collection lists its columns in. */
export interface LogRecord {
  timestamp: number;
  level: LogLevel;
  /** Usually a text; the install referrer report sends the platform's details as they come. */
  message: unknown;
  ip_address: 'N/A';
  module: string;
  method: string;
  filename: string;
  line_no: number;
  user_id: string;
  priority: LogPriority;
  app_version: string;
  mac_address: string;
  device_id: string;
  device_name: string;
  app_installed_time_ft: number;
  last_app_update: number;
  manufacturer: string;
  device_os_version: string;
  device_uid: string;
  is_emulator: boolean;
  device_type: string;
  device_api_level: number;
  device_t: string;
}

export const LOGS_SUCCESS_TEXT = 'Logs success';
export const LOGS_FAILED_TEXT = 'Logs failed';

/**
 * The step that reports one event. Arguments: what happened (`level`, `message`), where
 * (`method`, `filename`, `lineNo`), and optionally how urgent, for whom, from which module and,
 * for the install referrer report, the push device token.
 */
export function appLogger(
  level: LogLevel,
  message: unknown,
  method: string,
  filename: string,
  lineNo: number,
  priority: LogPriority = AppConfig.LOGGING.PRIORITY.LOW,
  userId: string = '',
  module: string = 'android-app',
  deviceToken: string = '',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const timestamp = Date.now();
      // One query after the other, in this order; a failing one ends the step.
      const appVersion = await deviceInfo.getVersion();
      const macAddress = await deviceInfo.getMacAddress();
      const deviceId = await deviceInfo.getUniqueId();
      const deviceName = await deviceInfo.getDeviceName();
      const installedAt = await deviceInfo.getFirstInstallTime();
      const updatedAt = await deviceInfo.getLastUpdateTime();
      const manufacturer = await deviceInfo.getManufacturer();
      const osVersion = await deviceInfo.getSystemVersion();
      const deviceUid = await deviceInfo.getUniqueId();
      const isEmulator = await deviceInfo.isEmulator();
      const deviceType = await deviceInfo.getDeviceType();
      const apiLevel = await deviceInfo.getApiLevel();

      const record: LogRecord = {
        timestamp,
        level,
        message,
        ip_address: 'N/A',
        module,
        method,
        filename,
        line_no: lineNo,
        user_id: userId,
        priority,
        app_version: appVersion,
        mac_address: macAddress,
        device_id: deviceId,
        device_name: deviceName,
        app_installed_time_ft: installedAt,
        last_app_update: updatedAt,
        manufacturer,
        device_os_version: osVersion,
        device_uid: deviceUid,
        is_emulator: isEmulator,
        device_type: deviceType,
        device_api_level: apiLevel,
        device_t: deviceToken,
      };

      dispatch({ type: ActionTypes.APP_LOGGING_API_BEGIN });
      // Error messages often quote request addresses, tokens included: none leaves the device.
      const answer = await sendLog(redactValue(record));
      const result = classifyAnswer(answer);
      if (result.kind === 'unauthorised') {
        navigateOnly();
      } else if (result.kind === 'error') {
        dispatch({
          type: ActionTypes.APP_LOGGING_FAILURE,
          payload: AppConfig.MESSAGE_TEXT.SOMETHING_WENT_WRONG,
        });
      } else if (result.kind === 'ok' && result.data) {
        dispatch({ type: ActionTypes.APP_LOGGING_SUCCESS, payload: LOGS_SUCCESS_TEXT });
      } else {
        dispatch({ type: ActionTypes.APP_LOGGING_FAILURE, payload: LOGS_FAILED_TEXT });
      }
    } catch {
      // A device query failed (or a dispatched action threw): the record is lost.
    }
  };
}

export default appLogger;
