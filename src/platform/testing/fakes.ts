// One in-memory fake per facility, shared by every app test (installFakes puts them in place of the
// device implementations and resets them before each test).
import { adsFake } from '../ads/fake';
import { alertFake } from '../alert/fake';
import { appEntryFake } from '../appEntry/fake';
import { animationFake } from '../animation/fake';
import { arrowKeysFake } from '../arrowKeys/fake';
import { backButtonFake } from '../backButton/fake';
import { appExitFake } from '../appExit/fake';
import { appStateFake } from '../appState/fake';
import { connectivityFake } from '../connectivity/fake';
import { datePickerFake } from '../datePicker/fake';
import { deviceInfoFake } from '../deviceInfo/fake';
import { facebookFake } from '../facebook/fake';
import { imagePickerFake } from '../imagePicker/fake';
import { installReferrerFake } from '../installReferrer/fake';
import { linkingFake } from '../linking/fake';
import { locationFake } from '../location/fake';
import { permissionsFake } from '../permissions/fake';
import { pushFake } from '../push/fake';
import { secureStorageFake } from '../secureStorage/fake';
import { shareFake } from '../share/fake';
import { storageFake } from '../storage/fake';
import { storeRatingFake } from '../storeRating/fake';
import { toastFake } from '../toast/fake';
import { updatesFake } from '../updates/fake';
import { uploaderFake } from '../uploader/fake';
import { webViewFake } from '../webView/fake';

/**
 * Each value is the fake object itself, not a copy, so a test that drives fakes.toast works on the
 * same state that app code reaches through its replaced import. The animation, ads and webView
 * entries also carry the components AnimationPlayer, BannerAd and PolicyWebView, which
 * installFakes hands out as modules of their own.
 */
export const fakes = {
  toast: toastFake,
  alert: alertFake,
  storage: storageFake,
  secureStorage: secureStorageFake,
  connectivity: connectivityFake,
  deviceInfo: deviceInfoFake,
  permissions: permissionsFake,
  push: pushFake,
  updates: updatesFake,
  linking: linkingFake,
  facebook: facebookFake,
  installReferrer: installReferrerFake,
  datePicker: datePickerFake,
  imagePicker: imagePickerFake,
  uploader: uploaderFake,
  location: locationFake,
  animation: animationFake,
  ads: adsFake,
  arrowKeys: arrowKeysFake,
  backButton: backButtonFake,
  appState: appStateFake,
  appExit: appExitFake,
  appEntry: appEntryFake,
  share: shareFake,
  storeRating: storeRatingFake,
  webView: webViewFake,
};

/**
 * Clears state but keeps the fake objects, so references that app modules took when they were
 * imported stay valid from one test to the next.
 */
export function resetFakes(): void {
  // Walks the entries in the order they are listed, from toast to webView. Each entry must
  // therefore have a reset that works without arguments, and one that throws leaves the fakes
  // after it uncleared.
  Object.values(fakes).forEach((fake) => fake.reset());
}
