// A phone has no arrow keys; the deck is swiped or driven by the screen reader's actions.
import type { ArrowKeysFacility } from './types';

export const arrowKeys: ArrowKeysFacility = {
  subscribe: () => () => {},
};
