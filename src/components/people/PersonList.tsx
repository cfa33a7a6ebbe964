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
  /** Whether an entry can be drawn at all: cheap, as it runs for every entry before any row. */
  isDrawable(item: unknown): boolean;
  /** What to draw for a drawable entry; read only as its row is drawn. */
  viewOf(item: unknown): PersonView | null;
  /** What a tap on the entry runs. */
  open(item: unknown, owner: PeopleListOwner): AppThunk;
  bannerUnit(owner: PeopleListOwner): string;
}

export interface PersonListProps extends MatchPeopleListProps {
  reader: PersonReader;
  style?: StyleProp<ViewStyle>;
}

// Rows are keyed by their position, as the server orders them.
const keyOfPosition = (_: unknown, index: number) => String(index);

/**
 * Reads each entry's view the first time its row is drawn and keeps it while the entry lives:
 * a long list costs nothing per entry before its first rows.
 */
function viewsReadLazily(reader: PersonReader): (item: unknown) => PersonView | null {
  const views = new WeakMap<object, PersonView | null>();
  return (item: unknown) => {
    // Drawable entries are records; anything else is read each time.
    if (typeof item !== 'object' || item === null) return reader.viewOf(item);
    let view = views.get(item);
    if (view === undefined) {
      view = reader.viewOf(item);
      views.set(item, view);
    }
    return view;
  };
}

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
  // Positions count drawable entries only, so the banners stand where they would anyway.
  const entries = useMemo(
    () => (Array.isArray(people) ? people : []).filter((item: unknown) => reader.isDrawable(item)),
    [people, reader],
  );
  const viewOf = useMemo(() => viewsReadLazily(reader), [reader]);
  const bannerUnit = owner.bannerAdLoadedFailed ? null : reader.bannerUnit(owner);

  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      const view = viewOf(item);
      if (!view) return null;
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
    [dispatch, reader, viewOf, lasting, isGrid, bannerUnit],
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
