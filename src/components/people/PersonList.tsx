// The list both people lists are drawn by: rows with banners between them, or a two-column grid.
// What an entry holds and what a tap opens come from the variant's reader.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppDispatch, type AppThunk } from '@/store';

import { ListBannerAd } from './ListBannerAd';
import { GRID_COLUMNS, hasBannerBefore } from './peopleListView';
import { PersonGridCell } from './PersonGridCell';
import { PersonRow } from './PersonRow';
import type { MatchPeopleListProps, PeopleListOwner, PersonView } from './types';

/** How a list variant reads its entries. */
export interface PersonReader {
  /** What to draw for an entry; null skips it. */
  viewOf(item: unknown): PersonView | null;
  /** What a tap on the entry runs. */
  open(item: unknown, owner: PeopleListOwner): AppThunk;
  bannerUnit(owner: PeopleListOwner): string;
}

export interface PersonListProps extends MatchPeopleListProps {
  reader: PersonReader;
  style?: StyleProp<ViewStyle>;
}

interface Entry {
  item: unknown;
  view: PersonView;
}

// Rows are keyed by their position, as the server orders them.
const keyOfPosition = (_: Entry, index: number) => String(index);

/** An owner of one identity for the list's life that always reaches the latest one given. */
function useLatestOwner(owner: PeopleListOwner): PeopleListOwner {
  const latest = useRef(owner);
  useEffect(() => {
    latest.current = owner;
  });
  return useMemo<PeopleListOwner>(
    () => ({
      refreshUIData: (changed?: boolean) => latest.current.refreshUIData(changed),
      get bannerAdLoadedFailed() {
        return latest.current.bannerAdLoadedFailed;
      },
      setBannerAdLoadedFailed: () => latest.current.setBannerAdLoadedFailed(),
      get loadLikeBannerAd() {
        return latest.current.loadLikeBannerAd;
      },
      setGrid: (isGrid: boolean) => latest.current.setGrid(isGrid),
    }),
    [],
  );
}

export function PersonList({
  people,
  isGrid,
  owner,
  onRefresh,
  refreshing = false,
  emptyContent,
  initialNumToRender,
  reader,
  style,
}: PersonListProps) {
  const dispatch = useAppDispatch();
  // A profile opened from a row, and a banner drawn long ago, reach the owner as it is by then.
  const lasting = useLatestOwner(owner);
  const entries = useMemo(
    () =>
      (Array.isArray(people) ? people : []).flatMap((item: unknown): Entry[] => {
        const view = reader.viewOf(item);
        return view ? [{ item, view }] : [];
      }),
    [people, reader],
  );
  const bannerUnit = owner.bannerAdLoadedFailed ? null : reader.bannerUnit(owner);

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item: { item, view }, index }) => {
      const open = () => void dispatch(reader.open(item, lasting));
      if (isGrid) return <PersonGridCell person={view} onPress={open} />;
      return (
        <>
          {bannerUnit !== null && hasBannerBefore(index, isGrid) ? (
            <ListBannerAd owner={lasting} unitId={bannerUnit} position={index} />
          ) : null}
          <PersonRow person={view} onPress={open} />
        </>
      );
    },
    [dispatch, reader, lasting, isGrid, bannerUnit],
  );

  // The margin goes on a frame around the list: in the browser a list with a refresh control
  // would otherwise get it twice (on the control's wrapper and on the list).
  return (
    <View style={[styles.fill, style]} testID="people-list-frame">
      <FlatList
        // A new list for each layout: the column count of a list cannot change.
        key={isGrid ? 'grid' : 'list'}
        testID={isGrid ? 'people-grid' : 'people-list'}
        data={entries}
        extraData={bannerUnit}
        keyExtractor={keyOfPosition}
        renderItem={renderItem}
        numColumns={isGrid ? GRID_COLUMNS : 1}
        ListEmptyComponent={emptyContent}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
        showsVerticalScrollIndicator={false}
        // Rows far outside the visible area are not drawn: a few screens' worth are kept around.
        windowSize={5}
        maxToRenderPerBatch={10}
        initialNumToRender={initialNumToRender}
        removeClippedSubviews
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
