// netinfo, reduced to the connected flag. It also reports changes of internet reachability and
// other details; a listener here hears only when the connected flag itself changes.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityFacility } from './types';

export const netInfoConnectivity: ConnectivityFacility = {
  fetch: async () => ({ isConnected: (await NetInfo.fetch()).isConnected }),

  subscribe(listener) {
    let last: boolean | null | undefined;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === last) return;
      last = isConnected;
      listener({ isConnected });
    });
  },
};
