// A list of people the user can pull to refresh, over the stack: favourites, blocked users,
// visitors and people who passed, each drawn from its description in peopleListScreens.ts. The
// first fetch runs once per opening; a profile opened from the list refreshes it on closing.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ConnectivityNotice } from '@/components/ConnectivityNotice';
import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { ListSubHeader, PeopleList } from '@/components/people';
import { palette } from '@/components/styles';
import { _renderEmptyListWithImage } from '@/services/CommonUtils';
import { useAppSelector } from '@/store';

import { REFRESHABLE_LIST_SCREENS, type RefreshableListRoute } from './peopleListScreens';
import { useFirstFetch, useListRequests, usePeopleListOwner } from './usePeopleListOwner';

export function RefreshablePeopleListScreen({ kind }: { kind: RefreshableListRoute }) {
  const description = REFRESHABLE_LIST_SCREENS[kind];
  const navigation = useNavigation<GoBackHandle>();
  const slice = useAppSelector(description.slice);
  const { signedIn, run } = useListRequests();
  const { height: windowHeight } = useWindowDimensions();

  const handleListRefresh = useCallback(() => run(description.refresh), [run, description]);
  const refreshUIData = useCallback(
    () => run(description[description.refreshUIData]),
    [run, description],
  );
  const { owner, isGrid } = usePeopleListOwner(refreshUIData);
  useFirstFetch(() => run(description.firstFetch), signedIn);

  const people: readonly unknown[] = Array.isArray(slice.data) ? slice.data : [];
  const size = description.emptyImageSize;
  return (
    // The browser's stack card grows with its content: held to the window, the list scrolls
    // within it and far rows stay out of the page.
    <View testID={`screen-${kind}`} style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <LeftHeader title={description.headerTitle} navigation={navigation} />
      <ConnectivityNotice context={owner}>
        <LoadingPlaceholder ready={slice.loading} style={styles.fill}>
          <ListSubHeader
            title={description.subHeaderTitle}
            count={people.length}
            isGrid={isGrid}
            owner={owner}
          />
          <PeopleList
            people={people}
            isGrid={isGrid}
            owner={owner}
            onRefresh={handleListRefresh}
            refreshing={slice.onRefresh}
            emptyContent={_renderEmptyListWithImage(
              description.emptyText,
              { image: description.emptyImage },
              size?.height,
              size?.width,
            )}
          />
        </LoadingPlaceholder>
      </ConnectivityNotice>
    </View>
  );
}

export function FavouritesScreen() {
  return <RefreshablePeopleListScreen kind="Favourites" />;
}

export function BlockedUsersScreen() {
  return <RefreshablePeopleListScreen kind="BlockedUsers" />;
}

export function VisitorsScreen() {
  return <RefreshablePeopleListScreen kind="UserVisited" />;
}

export function RejectedByScreen() {
  return <RefreshablePeopleListScreen kind="RejectedByUserList" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The list scrolls within the screen, which keeps far rows out of the page.
  fill: { flex: 1 },
});
