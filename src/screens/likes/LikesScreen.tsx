// The Likes tab: whom the user liked and who liked the user, one store slice for both. Every
// focus, every change of tab and every refresh fetches the current tab's list; until the answer
// the placeholder stands in, and a failed answer leaves whatever was shown last.
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchLikesOfUser, fetchUserWhoLikedYou } from '@/actions/PeopleListActions';
import { ConnectivityNotice } from '@/components/ConnectivityNotice';
import { FullHeader } from '@/components/headers';
import { LoadingPlaceholder } from '@/components/LoadingPlaceholder';
import { LayoutToggle, PeopleList } from '@/components/people';
import { palette, SharedStyles } from '@/components/styles';
import { Images } from '@/images';
import { AppConfig } from '@/services/AppConfig';
import { _renderEmptyListWithImage } from '@/services/CommonUtils';
import { useListRequests, usePeopleListOwner } from '@/screens/peopleLists/usePeopleListOwner';
import { useAppSelector } from '@/store';

export const LIKES_TABS = [
  {
    label: 'YOU LIKED',
    fetch: fetchLikesOfUser,
    emptyText: 'Show some love, swipe right to like the profile',
    emptyImage: Images.like,
  },
  {
    label: 'LIKED YOU',
    fetch: fetchUserWhoLikedYou,
    emptyText: 'You want this moment? Build your profile and sit back you will be noticed',
    emptyImage: Images.likedYou,
  },
] as const;

export function LikesScreen() {
  const slice = useAppSelector((state) => state.LikesOfUser);
  const { signedIn, run } = useListRequests();
  const [tab, setTab] = useState(0);
  // The focus handler reads the tab shown at the time of the focus.
  const tabRef = useRef(0);

  const changeTabs = useCallback(
    (index: number) => {
      if (index !== 0 && index !== 1) return;
      tabRef.current = index;
      setTab(index);
      run(LIKES_TABS[index].fetch);
    },
    [run],
  );
  const refreshUIData = useCallback(() => changeTabs(tabRef.current), [changeTabs]);
  const { owner, isGrid } = usePeopleListOwner(refreshUIData, { loadLikeBannerAd: true });

  // A page reloaded on this tab is focused before the stored sign-in is read: that focus counts
  // once the sign-in is there.
  useFocusEffect(
    useCallback(() => {
      if (signedIn) changeTabs(tabRef.current);
    }, [signedIn, changeTabs]),
  );

  const people: readonly unknown[] = Array.isArray(slice.data) ? slice.data : [];
  const current = LIKES_TABS[tab];
  return (
    <View testID="screen-likes" style={styles.screen}>
      <StatusBar hidden />
      <FullHeader
        title={AppConfig.HEADER_TITLE.LIKES}
        hasTabs
        right={<LayoutToggle isGrid={isGrid} owner={owner} />}
      />
      <View style={styles.tabBar} role="tablist">
        {LIKES_TABS.map(({ label }, index) => {
          const active = index === tab;
          return (
            <Pressable
              key={label}
              testID={`likes-tab-${index}`}
              role="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => {
                if (!active) changeTabs(index);
              }}
              style={[styles.tab, active && SharedStyles.tabBarUnderline]}
            >
              <Text style={[styles.tabLabel, active ? styles.activeLabel : styles.otherLabel]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page} role="tabpanel" aria-label={current.label}>
        <ConnectivityNotice context={owner}>
          <LoadingPlaceholder ready={slice.loading} style={styles.fill}>
            <PeopleList
              people={people}
              isGrid={isGrid}
              owner={owner}
              style={styles.noMargin}
              emptyContent={_renderEmptyListWithImage(current.emptyText, {
                image: current.emptyImage,
              })}
            />
          </LoadingPlaceholder>
        </ConnectivityNotice>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The list scrolls within the screen, which keeps far rows out of the page.
  fill: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: palette.headerBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  tabLabel: SharedStyles.xSmallTextSemiBold,
  activeLabel: SharedStyles.textColorDefault,
  otherLabel: SharedStyles.textColorDarkGrey,
  page: { flex: 1 },
  noMargin: { marginBottom: 0 },
});

export default LikesScreen;
