export { AppUpdateBanner } from './AppUpdateBanner';
export {
  AppUpdater,
  AppUpdaterRoute,
  type AppUpdaterProps,
  type UpdateDialogHost,
} from './AppUpdater';
export { appUpdatesOf, shouldOpenUpdateDialog, shouldShowUpdateBanner } from './appUpdates';
export { buildNumberOf, decideUpdate, type UpdateDecision } from './updateDecision';
