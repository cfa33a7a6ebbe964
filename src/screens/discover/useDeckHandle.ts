// The one handle other screens keep for the Discover screen (Filters, Profile, a conversation
// and the notification opener hold it past re-renders): its identity never changes, and each
// call reaches the screen's latest behaviour through a ref the screen refreshes after rendering.
import { useRef, useState, type MutableRefObject } from 'react';

import type { RefreshableScreen } from '@/actions/DiscoverActions';
import type { GalleryHost } from '@/components/gallery';
import type { ConversationRecord } from '@/services/records';

/** What other screens call on the Discover screen. */
export interface DiscoverScreenHandle extends RefreshableScreen, GalleryHost {
  applyFilters(filterQuery: string): void;
  onFilterResetButtonIsClicked(): void;
  openChatScreenUsingPush(conversation: ConversationRecord): void;
}

/** The screen's current behaviour behind the handle; replaced on every render. */
export interface DeckBehaviour {
  refreshUIData(changed?: boolean): void;
  applyFilters(query: string): void;
  onFilterResetButtonIsClicked(): void;
  openChatScreenUsingPush(conversation: ConversationRecord): void;
  images(): { uri: string }[];
  showGallery: boolean;
}

/** `closeGallery` must stay the same function (a state setter call). */
export function useDeckHandle(closeGallery: () => void): {
  handle: DiscoverScreenHandle;
  behaviourRef: MutableRefObject<DeckBehaviour>;
} {
  const latest = useRef<DeckBehaviour>({
    refreshUIData: () => {},
    applyFilters: () => {},
    onFilterResetButtonIsClicked: () => {},
    openChatScreenUsingPush: () => {},
    images: () => [],
    showGallery: false,
  });
  const [handle] = useState<DiscoverScreenHandle>(() => ({
    refreshUIData: (changed) => latest.current.refreshUIData(changed),
    applyFilters: (query) => latest.current.applyFilters(query),
    onFilterResetButtonIsClicked: () => latest.current.onFilterResetButtonIsClicked(),
    openChatScreenUsingPush: (conversation) => latest.current.openChatScreenUsingPush(conversation),
    makeUserImagesViewersArray: () => latest.current.images(),
    closeGallery,
    get showGallery() {
      return latest.current.showGallery;
    },
  }));
  return { handle, behaviourRef: latest };
}
