// The swipe deck, first tab of the signed-in app. It lives as long as the user is signed in, so
// it also runs the session's tasks (presence, place, push, links, the update prompt).
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  filterQueryOf,
  chatOpenerFor,
  markProfileRejected,
  onChatListClicked,
  onUserListClicked,
  likeOutcomeOf,
} from '@/actions/DiscoverActions';
import { DeckLoader } from '@/components/cards';
import { DialogModal, MatchDialog } from '@/components/dialogs';
import { OnceShown } from '@/components/OnceShown';
import { ImageViewer, type GalleryHost } from '@/components/gallery';
import { NavigationService } from '@/navigation/NavigationService';
import { palette } from '@/components/styles';
import { alert } from '@/platform/alert';
import { AppUpdater } from '@/screens/update';
import { CHAT_LOOKUP_TEXT, chatLookupRequestOf, lookUpConversation } from '@/services/chatLookup';
import { showAndroidToast } from '@/services/CommonUtils';
import { pushNotificationEvents } from '@/services/push/PushService';
import {
  isSessionRecord,
  userIdOf,
  type CustomerRecord,
  type SessionRecord,
} from '@/services/records';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';
import { filterCountOf, readFilterRecord } from '@/screens/filters/filterRecord';

import { DiscoverHeader } from './DiscoverHeader';
import { EmptyDeckView } from './EmptyDeckView';
import { SwipeDeck, type SwipeDeckHandle } from './SwipeDeck';
import { useDeckBatches } from './useDeckBatches';
import { useDeckHandle } from './useDeckHandle';
import { useFirstShow } from './useFirstShow';
import { useInterstitial } from './useInterstitial';
import { useLikeResender } from './useLikeResender';

/**
 * The partner before any match; its photos are already an array, so the type's reader finds an
 * empty list and not a missing one.
 */
const NO_PARTNER: Partial<CustomerRecord> = { photos: [] };

/** The gallery's pictures: every photo of the card, in stored order. */
export function galleryImagesOf(card: Partial<CustomerRecord>): { uri: string }[] {
  // A card without a photo array gives an empty list, and an entry without a text photo_name is
  // dropped. For example, photos of [{ photo_name: 'a.jpg' }, null, { photo_name: 5 }] give [{
  // uri: 'a.jpg' }], so a position here can differ from the position in the card.
  return (Array.isArray(card.photos) ? card.photos : [])
    .filter((photo) => typeof photo?.photo_name === 'string')
    .map((photo) => ({ uri: photo.photo_name }));
}

export function DiscoverScreen() {
  const dispatch = useAppDispatch();
  // Callbacks read the store at the moment they run, so they see the current sign-in without being
  // rebuilt each time it changes.
  const store = useStore<RootState>();
  const userDetails = useAppSelector((state) => state.userDetails);
  const ownRecords = useAppSelector((state) => state.userFullDetails.data);
  const appData = useAppSelector((state) => state.appData);
  // The own profile is the first record of the list; it stays undefined while the store holds no
  // array.
  const ownRecord = Array.isArray(ownRecords)
    ? (ownRecords[0] as CustomerRecord | undefined)
    : undefined;

  const { deck, fetchBatch, clear } = useDeckBatches();
  const interstitial = useInterstitial();
  const deckControl = useRef<SwipeDeckHandle>(null);

  // userFromAsyncData and filterString: read by callbacks, never drawn.
  const session = useRef<SessionRecord | null>(null);
  // A ref and not state: applying a filter sets the query and fetches in the same call, and a
  // state value would still be the old one there.
  const filterString = useRef('');
  const [appliedFilterCount, setAppliedFilterCount] = useState(0);
  const [partnerMatchedData, setPartnerMatchedData] = useState<Partial<CustomerRecord>>(NO_PARTNER);
  const [matchVisible, setMatchVisible] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [showGallery, setShowGallery] = useState(false);
  const [onUserClickedData, setOnUserClickedData] = useState<Partial<CustomerRecord>>({});
  // The array stays the same until another card is pressed, so the memoised gallery host below is
  // not rebuilt on every render.
  const galleryImages = useMemo(() => galleryImagesOf(onUserClickedData), [onUserClickedData]);

  // The handle is what actions and other screens receive; the functions behind it are put into
  // behaviourRef by the layout effect below.
  const { handle, behaviourRef } = useDeckHandle(() => setShowGallery(false));

  const fetchUserListForSwipe = useCallback(
    (record: SessionRecord | null) => {
      // Without a session neither an ad nor a batch is requested. The ref starts as null, so a
      // call made too early does nothing.
      if (!record) return;
      interstitial.load();
      // The query is read from the ref at the time of the call, so a caller that changes the
      // filter must set the ref first.
      fetchBatch(record, filterString.current);
    },
    [fetchBatch, interstitial],
  );

  const getFilterCountFromAsync = useCallback(async () => {
    const stored = await readFilterRecord();
    // With no stored record the query and the badge keep their present values.
    if (!stored) return;
    filterString.current = filterQueryOf(stored.filter);
    setAppliedFilterCount(stored.count);
  }, []);

  const onLikeAnswer = useCallback((answer: unknown) => {
    // Outcomes other than these two change nothing on the screen. The function has no
    // dependencies, so the resender is given the same one on every render.
    const outcome = likeOutcomeOf(answer);
    if (outcome.kind === 'unauthorised') {
      NavigationService.navigate('AuthenticationStack');
    } else if (outcome.kind === 'match') {
      // The partner is set together with the visible flag, so the dialog does not open with the
      // previous match.
      setPartnerMatchedData(outcome.partner);
      setMatchVisible(true);
    }
  }, []);
  const sendLike = useLikeResender(onLikeAnswer);

  const markProfileAsLiked = useCallback(
    (card: CustomerRecord) => {
      // The session is taken at the time of the swipe; if the store holds no session record, no
      // like is sent.
      const current = store.getState().userDetails.data;
      if (!isSessionRecord(current)) return;
      sendLike(current, userIdOf(card));
    },
    [store, sendLike],
  );

  const openChatScreen = useCallback(async () => {
    // The match dialog closes before any check, so it also goes away when the lookup below stops
    // early or fails.
    setMatchVisible(false);
    const own = (store.getState().userFullDetails.data as CustomerRecord[] | undefined)?.[0];
    const current = store.getState().userDetails.data;
    if (!own || !isSessionRecord(current)) return;
    const request = chatLookupRequestOf(own, partnerMatchedData, Date.now());
    // A chat with oneself is refused here, before any request is made.
    if (request.send_by === request.send_to) {
      alert.alert('', CHAT_LOOKUP_TEXT.SELF);
      return;
    }
    const outcome = await lookUpConversation(current, request);
    if (outcome.kind === 'open') dispatch(onChatListClicked(outcome.conversation, handle));
    else
      showAndroidToast(
        outcome.kind === 'noList' ? CHAT_LOOKUP_TEXT.NO_LIST : CHAT_LOOKUP_TEXT.FAILED,
      );
  }, [dispatch, handle, partnerMatchedData, store]);

  // There is no dependency list on purpose: the functions are replaced after every commit, so a
  // handle kept by another screen works with the latest deck and gallery. Layout effects run
  // before the ordinary effects of the same commit, so the push effect below finds them in place.
  useLayoutEffect(() => {
    behaviourRef.current = {
      refreshUIData: (changed?: boolean) => {
        // Only a literal true swipes, and only with cards loaded. The swipe goes through the deck
        // control, so the like is sent by markProfileAsLiked just as for a swipe by hand. The ad
        // is loaded in every case.
        if (changed === true && !deck.loading && deck.users.length > 0) {
          deckControl.current?.swipeTopRight();
        }
        interstitial.load();
      },
      applyFilters: (query: string) => {
        clear();
        // The query given stands, and the badge counts it: a failed write leaves the old record
        // in the storage.
        filterString.current = query;
        setAppliedFilterCount(filterCountOf(query));
        // This must follow the assignment to filterString, or the batch would be fetched with the
        // old query.
        fetchUserListForSwipe(session.current);
      },
      onFilterResetButtonIsClicked: () => {
        clear();
        setAppliedFilterCount(0);
        filterString.current = '';
        fetchUserListForSwipe(session.current);
      },
      openChatScreenUsingPush: (conversation) => chatOpenerFor(dispatch, handle)(conversation),
      images: () => galleryImages,
      showGallery,
    };
  });

  useFirstShow({
    session,
    readFilter: getFilterCountFromAsync,
    fetchUserListForSwipe,
    loadInterstitial: interstitial.load,
    showUpdateDialog: () => setUpdateVisible(true),
  });

  // Opened notifications are routed through this screen once its sign-in has loaded.
  useEffect(() => {
    // Nothing is routed while the sign-in loads. Afterwards the call is repeated whenever the user
    // details, own records or app data change.
    if (userDetails.loading) return;
    const signedIn = userDetails.data;
    pushNotificationEvents({
      signedInUserId: isSessionRecord(signedIn) ? signedIn.userId : '',
      openChatScreenUsingPush: (conversation) => handle.openChatScreenUsingPush(conversation),
    });
  }, [userDetails, ownRecords, appData, handle]);

  const onPass = useCallback(
    (card: CustomerRecord) => {
      void dispatch(markProfileRejected(store.getState().userDetails, card));
    },
    [dispatch, store],
  );
  // The ad that is ready is shown first, because the fetch after it also asks for the next ad to
  // load.
  const onSwipedAll = useCallback(() => {
    interstitial.showIfReady();
    fetchUserListForSwipe(session.current);
  }, [fetchUserListForSwipe, interstitial]);
  const onPhotoPress = useCallback((card: CustomerRecord) => {
    // Both updates land in one render, so the gallery opens with this card's pictures and not
    // those of the card before.
    setOnUserClickedData(card);
    setShowGallery(true);
  }, []);
  const onViewProfile = useCallback(
    (card: CustomerRecord) => dispatch(onUserListClicked(card, handle)),
    [dispatch, handle],
  );
  const onRefresh = useCallback(() => {
    // A refresh keeps the filter: the query in the ref is left alone and used for the new batch.
    clear();
    fetchUserListForSwipe(session.current);
  }, [clear, fetchUserListForSwipe]);

  // The callbacks go through the handle because the filter screen may call them many renders
  // later, when functions captured here would be out of date.
  const openFilters = useCallback(() => {
    NavigationService.navigate('Filters', {
      onBackPressed: () => handle.onFilterResetButtonIsClicked(),
      onFilterApplyButtonClick: (query: string) => handle.applyFilters(query),
    });
  }, [handle]);

  // The gallery draws from this host in this very render, so it does not go through the handle.
  const galleryName =
    typeof onUserClickedData.name === 'string' ? onUserClickedData.name : undefined;
  const galleryHost = useMemo<GalleryHost>(
    () => ({
      showGallery,
      makeUserImagesViewersArray: () => galleryImages,
      closeGallery: () => setShowGallery(false),
      galleryName,
    }),
    [galleryImages, showGallery, galleryName],
  );

  // Any open overlay turns off the deck's arrow keys, so a key press cannot swipe a card hidden
  // behind it.
  const dialogOpen = matchVisible || updateVisible || showGallery;
  let body;
  // Loading is tested first: a deck that is still loading may have no users yet, and must not be
  // shown as empty.
  if (deck.loading) body = <DeckLoader />;
  else if (deck.users.length === 0) body = <EmptyDeckView onRefresh={onRefresh} />;
  else {
    // A new batch number remounts the deck, which also sets its record of the top card back to 0.
    body = (
      <SwipeDeck
        key={deck.batch}
        ref={deckControl}
        cards={deck.users}
        onLike={markProfileAsLiked}
        onPass={onPass}
        onSwipedAll={onSwipedAll}
        onPhotoPress={onPhotoPress}
        onViewProfile={onViewProfile}
        keysEnabled={!dialogOpen}
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-dashboard">
      <StatusBar hidden />
      <DiscoverHeader
        appliedFilterCount={appliedFilterCount}
        onMatchesPress={() => NavigationService.navigate('MyMatches')}
        onFiltersPress={openFilters}
      />
      <View style={styles.body}>{body}</View>
      {/* Each overlay is drawn from its first showing on (it stays for its closing animation):
          their code then runs only when needed, not while the signed-in app starts. */}
      <OnceShown shown={showGallery}>
        <ImageViewer host={galleryHost} />
      </OnceShown>
      <OnceShown shown={matchVisible}>
        <MatchDialog
          visible={matchVisible}
          own={ownRecord}
          partner={partnerMatchedData}
          onStartChatting={() => void openChatScreen()}
          onKeepExploring={() => setMatchVisible(false)}
        />
      </OnceShown>
      <OnceShown shown={updateVisible}>
        <DialogModal visible={updateVisible} testID="app-update-modal">
          <AppUpdater context={{ closeUpdateDialog: () => setUpdateVisible(false) }} />
        </DialogModal>
      </OnceShown>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.deckBackground },
  body: { flex: 1 },
});
