// netinfo's browser side follows navigator.onLine (its change events fire when the browser goes
// offline, emulated offline included). Its reachability probe, a request to the page's own server
// every few seconds, would tell nothing the app uses, so it is off.
import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netInfoConnectivity';
import type { ConnectivityFacility } from './types';

NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: ConnectivityFacility = netInfoConnectivity;
