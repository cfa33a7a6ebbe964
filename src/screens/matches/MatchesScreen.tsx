// The people the user matched with, over the stack (the deck's header and a matches push open
// it). One fetch per opening and one per pull; coming back from a profile changes nothing.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fetchMatches } from '@/actions/PeopleListActions';
import { ConnectivityNotice } from '@/components/ConnectivityNotice';
import { LeftHeader, type GoBackHandle } from '@/components/headers';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { ListSubHeader, MatchPeopleList } from '@/components/people';
import { palette } from '@/components/styles';
import { Images } from '@/images';
import { AppConfig } from '@/services/AppConfig';
import { _renderEmptyListWithImage } from '@/services/CommonUtils';
import {
  useFirstFetch,
  useListRequests,
  usePeopleListOwner,
} from '@/screens/peopleLists/usePeopleListOwner';
import { useAppSelector } from '@/store';

export const MATCHES_SUB_HEADER = 'My recent matches';
export const EMPTY_MATCHES_TEXT = 'Keep swiping right and wait for your perfect match';

// A closed profile or a lost connection leaves the matches as they are.
const leaveAsIs = () => {};

export function MatchesScreen() {
  const navigation = useNavigation<GoBackHandle>();
  const slice = useAppSelector((state) => state.matchList);
  const { signedIn, run } = useListRequests();
  const { height: windowHeight } = useWindowDimensions();
  const { owner, isGrid } = usePeopleListOwner(leaveAsIs);

  const handleListRefresh = useCallback(() => run(fetchMatches), [run]);
  useFirstFetch(handleListRefresh, signedIn);

  const matches: readonly unknown[] = Array.isArray(slice.data) ? slice.data : [];
  return (
    // The browser's stack card grows with its content: held to the window, the list scrolls
    // within it and far rows stay out of the page.
    <View testID="screen-MyMatches" style={[styles.screen, { maxHeight: windowHeight }]}>
      <StatusBar hidden />
      <LeftHeader title={AppConfig.HEADER_TITLE.MATCHES} navigation={navigation} />
      <ConnectivityNotice context={owner}>
        <LoadingPlaceholder ready={slice.loading} style={styles.fill}>
          <ListSubHeader
            title={MATCHES_SUB_HEADER}
            count={matches.length}
            isGrid={isGrid}
            owner={owner}
          />
          {/* The placeholder stands for the pull's spinner. */}
          <MatchPeopleList
            people={matches}
            isGrid={isGrid}
            owner={owner}
            onRefresh={handleListRefresh}
            refreshing={false}
            emptyContent={_renderEmptyListWithImage(EMPTY_MATCHES_TEXT, { image: Images.match })}
          />
        </LoadingPlaceholder>
      </ConnectivityNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The list scrolls within the screen, which keeps far rows out of the page.
  fill: { flex: 1 },
});

export default MatchesScreen;
