import { View } from 'react-native';

import type { AdEvent, AdsFacility, BannerAdProps, FullScreenAd } from './types';

/** A full-screen ad the test drives: it records calls and reports what the test emits. */
export interface ScriptedAd extends FullScreenAd {
  readonly kind: 'interstitial' | 'rewarded';
  readonly unitId: string;
  /** How many times load() and show() were called. */
  readonly loads: number;
  readonly shows: number;
  /** Loaded since the last "loaded", until "failed" or "closed"; show() rejects otherwise. */
  readonly loaded: boolean;
  emit(event: AdEvent): void;
  listenerCount(): number;
}

/**
 * `created` lists every ad the app made, oldest first. The BannerAd draws a View with its testID
 * (default "stand-in-banner"); `loadBanner`/`failBanner` report its outcome to the app.
 */
export interface AdsFake extends AdsFacility {
  created: ScriptedAd[];
  /** The interstitial and the rewarded ones among them. */
  readonly interstitials: ScriptedAd[];
  readonly rewarded: ScriptedAd[];
  /** The latest ad made for the unit. */
  lastFor(unitId: string): ScriptedAd | undefined;
  BannerAd(props: BannerAdProps): React.JSX.Element;
  bannerProps(testID?: string): BannerAdProps | undefined;
  loadBanner(testID?: string): void;
  failBanner(testID?: string): void;
  reset(): void;
}

const DEFAULT_BANNER_ID = 'stand-in-banner';
const created: ScriptedAd[] = [];
const banners = new Map<string, BannerAdProps>();

function scriptedAd(kind: ScriptedAd['kind'], unitId: string): ScriptedAd {
  const listeners = new Set<(event: AdEvent) => void>();
  let loads = 0;
  let shows = 0;
  let loaded = false;
  const ad: ScriptedAd = {
    kind,
    unitId,
    get loads() {
      return loads;
    },
    get shows() {
      return shows;
    },
    get loaded() {
      return loaded;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      loads += 1;
    },
    async show() {
      shows += 1;
      if (!loaded) throw new Error(`The ${kind} ad has not loaded`);
    },
    emit(event) {
      if (event === 'loaded') loaded = true;
      if (event === 'failed' || event === 'closed') loaded = false;
      [...listeners].forEach((listener) => listener(event));
    },
    listenerCount: () => listeners.size,
  };
  created.push(ad);
  return ad;
}

function mountedBanner(testID: string): BannerAdProps {
  const props = banners.get(testID);
  if (!props) throw new Error(`No banner ${testID} is drawn`);
  return props;
}

export const adsFake: AdsFake = {
  created,
  get interstitials() {
    return created.filter((ad) => ad.kind === 'interstitial');
  },
  get rewarded() {
    return created.filter((ad) => ad.kind === 'rewarded');
  },
  createInterstitial: (unitId) => scriptedAd('interstitial', unitId),
  createRewarded: (unitId) => scriptedAd('rewarded', unitId),
  lastFor: (unitId) => created.filter((ad) => ad.unitId === unitId).pop(),
  BannerAd(props) {
    const testID = props.testID ?? DEFAULT_BANNER_ID;
    banners.set(testID, props);
    return <View testID={testID} style={props.style} />;
  },
  bannerProps: (testID = DEFAULT_BANNER_ID) => banners.get(testID),
  loadBanner(testID = DEFAULT_BANNER_ID) {
    mountedBanner(testID).onLoaded?.();
  },
  failBanner(testID = DEFAULT_BANNER_ID) {
    mountedBanner(testID).onFailed?.();
  },
  reset() {
    created.length = 0;
    banners.clear();
  },
};
