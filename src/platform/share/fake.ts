import type { ShareFacility, ShareOptions } from './types';

/** Records what was handed to the share sheet. */
export interface ShareFake extends ShareFacility {
  calls: ShareOptions[];
  reset(): void;
}

const calls: ShareOptions[] = [];

export const shareFake: ShareFake = {
  calls,
  async shareText(options) {
    calls.push({ ...options });
  },
  reset() {
    calls.length = 0;
  },
};
