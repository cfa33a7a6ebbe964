import type { ReactElement } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { RefreshableScreen } from '@/actions/DiscoverActions';

/**
 * One entry of a people list answer: the person in `user[0]`, their photos and profile details
 * beside it. Read defensively: an answer may hold any JSON here.
 */
export interface PersonListItem {
  user?: unknown;
  photos?: unknown;
  info_list?: unknown;
}

/** What a list needs from the screen that owns it. */
export interface PeopleListOwner extends RefreshableScreen {
  /** Runs when a profile opened from the list closes. */
  refreshUIData(changed?: boolean): void;
  /** Once set, the list draws no banner. */
  bannerAdLoadedFailed: boolean;
  /** A banner calls it when it fails to load. */
  setBannerAdLoadedFailed(): void;
  /** The Likes screen's lists show the likes ad unit. */
  loadLikeBannerAd?: boolean;
  /** The layout buttons. */
  setGrid(isGrid: boolean): void;
}

export interface MatchPeopleListProps {
  /** Any JSON: an entry that cannot be read as a person is skipped. */
  people: readonly unknown[];
  isGrid: boolean;
  owner: PeopleListOwner;
  /** Without it the list cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  emptyContent: ReactElement;
  /** How many entries are drawn before the list has measured itself (tests draw them all). */
  initialNumToRender?: number;
}

export interface PeopleListProps extends MatchPeopleListProps {
  /** Default: a bottom margin of 105. */
  style?: StyleProp<ViewStyle>;
}

/** What a row or grid cell draws for one person, already read from the item. */
export interface PersonView {
  name: string;
  /** "<name>, <age>". */
  nameLine: string;
  gender: 'male' | 'female' | 'other';
  /** The region, or "India" without a location. */
  place: string;
  online: boolean;
  /** Null: several photos and none marked main, drawn as an empty round frame. */
  photo: ImageSourcePropType | null;
}
