// Another user's profile, opened over the tabs from the deck, the lists and a conversation. It
// tells its opener on closing whether the profile ended liked or matched.
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';

import type { RefreshableScreen } from '@/actions/DiscoverActions';
import {
  blockUser,
  isUserMarkedBlocked,
  markProfileLikeUnlike,
  markUserFavourite,
  submitFeedBack,
  viewedIdOf,
} from '@/actions/ProfileActions';
import { MeetBadge } from '@/components/cards';
import { coveredCardProps } from '@/components/cards/coveredCard';
import { MatchDialog } from '@/components/dialogs';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ImageViewer, type GalleryHost } from '@/components/gallery';
import { OnceShown } from '@/components/OnceShown';
import { FontAwesome5, Ionicons } from '@/components/icons';
import { palette, typography } from '@/components/styles';
import { Images } from '@/images';
import type { SignedInScreenProps } from '@/navigation/routes';
import { getProfileImage, showAndroidToast } from '@/services/CommonUtils';
import { isSessionRecord, type CustomerRecord, type SessionRecord } from '@/services/records';
import { useAppDispatch, useAppSelector, type RootState } from '@/store';

import { BlockDialog } from './BlockDialog';
import { useChatFromProfile } from './chat';
import { ProfileActionButton } from './ProfileActionButton';
import { ProfileBannerAd } from './ProfileBannerAd';
import {
  PROFILE_TEXT,
  blockDialogTextsOf,
  closingFlagOf,
  detailRowsOf,
  isBlockedOf,
  isFavouriteOf,
  isMatchAnswer,
  likeLookOf,
  nameLineOf,
  nameOf,
  photoAddressesOf,
  placeTextOf,
  reportReasonsOf,
  viewedRecordOf,
  type DetailRow,
  type LikeLook,
} from './profileDecisions';
import { ProfilePhotos } from './ProfilePhotos';
import { ReportDialog } from './ReportDialog';
import { useProfileClosing } from './useProfileClosing';
import { useProfileFirstShow } from './useProfileFirstShow';

/** A picture choice as the dialogs draw it: the placeholder when it has no usable address. */
function pictureOrPlaceholder(image: ImageSourcePropType | undefined): ImageSourcePropType {
  // The dialogs need something to draw, so a missing picture becomes the placeholder.
  if (!image) return Images.profileImage;
  if (typeof image === 'object' && !Array.isArray(image)) {
    const uri = (image as { uri?: unknown }).uri;
    // An empty or non-text address gives the placeholder: { uri: '' } and { uri: 5 } both do. An
    // object with no uri at all passes through, as do bundled image numbers and arrays, which this
    // test does not look into.
    if (uri !== undefined && (typeof uri !== 'string' || uri === '')) return Images.profileImage;
  }
  return image;
}

/**
 * Draws the person held in the userItemClicked slice, and keeps in local state what belongs to
 * this showing alone: the photo page, open dialogs, the chosen report reason and the handled
 * match. The like, favourite and block buttons don't change their own look; they dispatch a write,
 * and the answers of the checks come back through the store.
 */
export function ProfileScreen() {
  const navigation = useNavigation<SignedInScreenProps<'Profile'>['navigation']>();
  const params = useRoute<SignedInScreenProps<'Profile'>['route']>().params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const clicked = useAppSelector((state) => state.userItemClicked);
  const favourite = useAppSelector((state) => state.isUserFavourite);
  const blocks = useAppSelector((state) => state.isUserBlocked);
  const likeCheck = useAppSelector((state) => state.checkIfUserIsLiked);
  const appData = useAppSelector((state) => state.appData.data);
  const ownRecords = useAppSelector((state) => state.userFullDetails.data);
  // The slice may hold something other than a list before the details have arrived or after an odd
  // answer; the match dialog then gets undefined for the user's own record.
  const ownRecord = Array.isArray(ownRecords)
    ? (ownRecords[0] as CustomerRecord | undefined)
    : undefined;
  // Keeps the same object until the slice changes, so the photo addresses, which depend on it, are
  // not worked out anew on each render.
  const viewed = useMemo(() => viewedRecordOf(clicked.clickedItem), [clicked]);
  const { height: windowHeight } = useWindowDimensions();

  const [userImagePos, setUserImagePos] = useState(0);
  const [showGallery, setShowGallery] = useState(false);
  // -1 until a photo is tapped. The viewer gets at least 0, so it never sees the -1.
  const [clickedImageIndex, setClickedImageIndex] = useState(-1);
  // Set by a photo that fails to load and not cleared again, so the placeholder stays for the rest
  // of the showing.
  const [loadErrorImage, setLoadErrorImage] = useState(false);
  const [isProfileIsAMatch, setIsProfileIsAMatch] = useState(false);
  // -1 means no reason chosen. Submitting leaves the choice as it is, so the dialog opens again
  // with the same reason marked.
  const [selectedReportIndex, setSelectedReportIndex] = useState(-1);
  const [selectedReportData, setSelectedReportData] = useState('');
  const [bannerAdLoadedFailed, setBannerAdLoadedFailed] = useState(false);
  const [matchVisible, setMatchVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  const [blockVisible, setBlockVisible] = useState(false);
  // Remembers that the user pressed like or unlike here, which tells a match made on this screen
  // from one that existed before.
  const [isLikeOrUnlikeButtonIsPressed, setIsLikeOrUnlikeButtonIsPressed] = useState(false);
  // Set by the first match answer and not reset, so later match answers don't reopen the dialog.
  const [isMatchModalShown, setIsMatchModalShown] = useState(false);

  // Reads the store when called, so a press uses the session of that moment and not of the last
  // render. Without a valid session it gives null, and the callers then send nothing.
  const sessionNow = useCallback((): SessionRecord | null => {
    const data: unknown = store.getState().userDetails.data;
    return isSessionRecord(data) ? data : null;
  }, [store]);
  // The clicked item as it is at the moment of the action, passed on to the requests.
  const sliceNow = useCallback(() => store.getState().userItemClicked, [store]);

  // The handle a conversation opened from here calls when it closes.
  const refreshRef = useRef<() => void>(() => {});
  // Made once and kept for the life of the screen, so whoever holds it can call it much later. It
  // goes through the ref and therefore reaches the function of the latest render.
  const [handle] = useState<RefreshableScreen>(() => ({
    refreshUIData: () => refreshRef.current(),
  }));
  // Has no dependency list on purpose: it runs after each commit and keeps the ref pointing at
  // current values. Writing the ref during render would expose values of a render that may be
  // thrown away.
  useLayoutEffect(() => {
    refreshRef.current = () => {
      // A match that turns up after the conversation was not made by a press here, so it must not
      // open the dialog.
      setIsLikeOrUnlikeButtonIsPressed(false);
      const session = sessionNow();
      // The user may have blocked or unblocked the person inside the conversation, so the block
      // records are asked again.
      if (session) void dispatch(isUserMarkedBlocked(session, sliceNow()));
    };
  });

  // The chat part learns of the match and of the failed banner through these values, and gives
  // back the foot, its dialogs and the steps used below.
  const chat = useChatFromProfile({
    viewed,
    isProfileIsAMatch,
    bannerAdLoadedFailed,
    screen: handle,
  });

  // The flag is worked out when the screen closes, from the store and not from the last render, so
  // an answer that has just arrived still counts. The opener's callback is optional.
  const closing = useProfileClosing(navigation, params?.handleBackPressed, () => {
    const { data, loading } = store.getState().checkIfUserIsLiked;
    return closingFlagOf(data, loading);
  });

  // The steps run in a fixed order: the rewarded ad, then the checks and the visit, the chat
  // status, the attention dialog, and last the back button. The chat functions are wrapped so that
  // they are called on the chat object.
  useProfileFirstShow({
    loadRewardVideoForChat: () => chat.loadRewardVideoForChat(),
    findLimitChatData: () => chat.findLimitChatData(),
    shouldOpenChatAttentionGetInfo: () => chat.shouldOpenChatAttentionGetInfo(),
    startBackHandling: closing.startBackHandling,
    stopBackHandling: closing.stopBackHandling,
  });

  // A match is handled once per showing; the dialog only when the like button made it.
  if (!isMatchModalShown && isMatchAnswer(likeCheck.data, likeCheck.loading)) {
    // Setting state during render is allowed for the component's own state, and React then renders
    // again before drawing the children. This flag must be set here, since it makes the condition
    // false and so ends the repetition.
    setIsMatchModalShown(true);
    setIsProfileIsAMatch(true);
    // An existing match found by the first check only shows the badge. A press on like whose
    // re-check answers with a match gets here with the flag set and opens the dialog.
    if (isLikeOrUnlikeButtonIsPressed) setMatchVisible(true);
  }

  const likeLook = likeLookOf(likeCheck.data, likeCheck.loading);
  const isFavourite = isFavouriteOf(favourite.data);
  const isBlocked = isBlockedOf(blocks.data);
  const addresses = useMemo(() => photoAddressesOf(viewed), [viewed]);
  // Used by the dialogs and as the picture of a profile without photos. One failed photo is enough
  // to replace it.
  const profileImage = loadErrorImage
    ? Images.profileImage
    : getProfileImage({ photos: viewed.photos ?? [] }).image;
  const name = nameOf(viewed);

  // Notes the press before sending anything, so a match in the answer is taken as made by the
  // button.
  const onLikePress = () => {
    setIsLikeOrUnlikeButtonIsPressed(true);
    setIsProfileIsAMatch(false);
    const session = sessionNow();
    // An empty heart sends true, a like; any other look sends false, which withdraws it.
    if (session) void dispatch(markProfileLikeUnlike(session, sliceNow(), likeLook === 'empty'));
  };
  // Sends the opposite of the records at hand. Before the check has answered these count as not
  // favourite, so a tap on the spinner marks the person.
  const onFavouritePress = () => {
    const session = sessionNow();
    if (session) void dispatch(markUserFavourite(session, sliceNow(), !isFavourite));
  };
  // Runs when the report dialog is submitted. Without a chosen reason it shows a toast and returns
  // early, leaving the dialog open so the user can pick one.
  const openReportUserList = () => {
    if (selectedReportIndex < 0) {
      showAndroidToast(PROFILE_TEXT.REPORT_NO_REASON);
      return;
    }
    // Closed before the session is looked at, so the dialog goes away even when nothing can be
    // sent.
    setReportVisible(false);
    const session = sessionNow();
    if (!session) return;
    void dispatch(
      submitFeedBack(
        session,
        { selected: selectedReportData, description: '' },
        viewedIdOf(sliceNow()),
      ),
    );
  };
  // Asks for the opposite of the current block state. The dialog closes at once, while the button
  // keeps its text until the re-check brings new records.
  const toggleBlock = () => {
    const session = sessionNow();
    if (session) void dispatch(blockUser(session, sliceNow(), !isBlocked));
    setBlockVisible(false);
  };

  // What the gallery needs from this screen. It is rebuilt only when the visibility, the addresses
  // or the name change; an empty name is passed as undefined.
  const galleryHost = useMemo<GalleryHost>(
    () => ({
      showGallery,
      // Same order as the pages, so a page number is also the gallery's index: a tap on page 1
      // opens the second entry here.
      makeUserImagesViewersArray: () => addresses.map((uri) => ({ uri })),
      closeGallery: () => setShowGallery(false),
      setBannerAdLoadedFailed,
      galleryName: name || undefined,
    }),
    [showGallery, addresses, name],
  );
  // An empty list is enough, because React keeps a state setter the same for the life of the
  // component. The banner thus gets one unchanging host.
  const bannerHost = useMemo(() => ({ setBannerAdLoadedFailed }), []);

  // True while anything lies over the page. The content below is then hidden from screen readers
  // and the arrow keys stop turning photos, so a key press can't move the page behind a dialog.
  const dialogOpen =
    matchVisible || reportVisible || blockVisible || showGallery || chat.dialogOpen;
  const blockTexts = blockDialogTextsOf(viewed, isBlocked);

  return (
    // The browser's stack card grows with its content: held to the window, the column scrolls
    // and the foot stays on screen.
    <View style={[styles.screen, { maxHeight: windowHeight }]} testID="screen-Profile">
      <StatusBar hidden />
      <View style={styles.fill} {...coveredCardProps(dialogOpen)}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <ProfilePhotos
            addresses={addresses}
            profileImage={profileImage}
            name={name}
            position={userImagePos}
            onPage={setUserImagePos}
            onPhotoPress={(index) => {
              // Both updates come from one press and are applied together, so the gallery does not
              // open at the previous photo first.
              setClickedImageIndex(index);
              setShowGallery(true);
            }}
            onLoadError={() => setLoadErrorImage(true)}
            keysEnabled={!dialogOpen}
          >
            <MeetBadge
              user={{ is_available_to_meet: viewed.is_available_to_meet === true }}
              top={40}
              right={10}
            />
            {isProfileIsAMatch ? (
              <View testID="profile-match-badge" style={styles.matchBadge}>
                <Text style={styles.badgeText}>{PROFILE_TEXT.MATCH_BADGE}</Text>
              </View>
            ) : null}
            <View
              testID="profile-presence"
              style={[styles.presence, viewed.is_online === true ? styles.online : styles.offline]}
            >
              <Text style={styles.badgeText}>
                {viewed.is_online === true ? PROFILE_TEXT.ONLINE : PROFILE_TEXT.OFFLINE}
              </Text>
            </View>
            <TouchableOpacity
              testID="profile-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={closing.handleBackButtonClick}
              style={styles.back}
            >
              <Ionicons name="arrow-back" size={24} color={palette.onImage} aria-hidden />
            </TouchableOpacity>
          </ProfilePhotos>

          <View style={styles.toggles}>
            <FavouriteButton
              answered={favourite.loading}
              marked={isFavourite}
              onPress={onFavouritePress}
            />
            <LikeButton look={likeLook} onPress={onLikePress} />
          </View>

          <View style={styles.facts}>
            <Text testID="profile-name" style={styles.name} role="heading">
              {nameLineOf(viewed)}
            </Text>
            <View testID="profile-place" style={styles.place}>
              <Image source={Images.locationPin} style={styles.pin} resizeMode="contain" />
              <Text style={styles.placeText}>{placeTextOf(viewed)}</Text>
            </View>
            <ErrorBoundary>
              <DetailRows rows={detailRowsOf(viewed)} />
            </ErrorBoundary>
          </View>

          <ProfileActionButton
            text={PROFILE_TEXT.REPORT}
            icon="flag-checkered"
            onPress={() => setReportVisible(true)}
            testID="profile-report"
          />
          <ProfileActionButton
            text={isBlocked ? PROFILE_TEXT.UNBLOCK : PROFILE_TEXT.BLOCK}
            icon="user-slash"
            onPress={() => setBlockVisible(true)}
            testID="profile-block"
          />
        </ScrollView>
        <View>{chat.foot}</View>
        {bannerAdLoadedFailed ? null : <ProfileBannerAd host={bannerHost} />}
      </View>

      <OnceShown shown={showGallery}>
        <ImageViewer host={galleryHost} imageIndex={Math.max(clickedImageIndex, 0)} />
      </OnceShown>
      <MatchDialog
        visible={matchVisible}
        own={ownRecord}
        partner={viewed}
        partnerPicture={pictureOrPlaceholder(profileImage)}
        keepText={PROFILE_TEXT.MAY_BE_LATER}
        onStartChatting={() => {
          // Closed first, so the match dialog does not lie over what the chat opens. Opening is
          // asynchronous and nothing here waits for it.
          setMatchVisible(false);
          void chat.openChatScreen();
        }}
        onKeepExploring={() => setMatchVisible(false)}
      />
      <ReportDialog
        visible={reportVisible}
        reasons={reportReasonsOf(appData)}
        selectedIndex={selectedReportIndex}
        onSelect={(index, reason) => {
          // The two belong together: the index marks the row and guards the submit, the text is
          // what gets sent. Setting just one would report a reason other than the marked one.
          setSelectedReportIndex(index);
          setSelectedReportData(reason);
        }}
        onReport={openReportUserList}
        onClose={() => setReportVisible(false)}
      />
      <BlockDialog
        visible={blockVisible}
        title={blockTexts.title}
        text={blockTexts.text}
        picture={profileImage}
        onNo={() => setBlockVisible(false)}
        onYes={toggleBlock}
      />
      {chat.dialogs}
    </View>
  );
}

/**
 * Diameter of the round buttons. The style sheet derives the radius and the overlap with the
 * photos from it, so a change here keeps them in step.
 */
const TOGGLE = 56;

function Spinner({ testID }: { testID: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="small"
      color={palette.primary}
      accessibilityLabel="Loading"
    />
  );
}

/** Until the favourite check has answered, a spinner; the tap works either way. */
function FavouriteButton({
  answered,
  marked,
  onPress,
}: {
  /**
   * Filled from the slice's loading flag, which here is true once the check has answered and false
   * while it is pending, the reverse of what the word suggests.
   */
  answered: boolean;
  /**
   * Affects the look and label only after the answer; until then the spinner and the neutral label
   * are shown.
   */
  marked: boolean;
  onPress(): void;
}) {
  let label = 'Favourite';
  // The label names what a tap will do, not the present state: a marked profile reads "Remove from
  // favourites".
  if (answered) label = marked ? 'Remove from favourites' : 'Mark as favourite';
  return (
    <TouchableOpacity
      testID="profile-favourite"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !answered }}
      onPress={onPress}
      style={styles.toggle}
    >
      {answered ? (
        <FontAwesome5 name="star" size={24} color={palette.favourite} solid={marked} aria-hidden />
      ) : (
        <Spinner testID="profile-favourite-pending" />
      )}
    </TouchableOpacity>
  );
}

/**
 * Draws nothing for "none", which is the case with a match. While pending it is a plain view that
 * takes no tap, unlike the favourite button, because the direction of the write depends on the
 * known look.
 */
function LikeButton({ look, onPress }: { look: LikeLook; onPress(): void }) {
  if (look === 'none') return null;
  if (look === 'pending') {
    return (
      <View style={styles.toggle}>
        <Spinner testID="profile-like-pending" />
      </View>
    );
  }
  // Filled means the user's own like is in force, so the button then offers to withdraw it.
  const filled = look === 'filled';
  return (
    <TouchableOpacity
      testID="profile-like"
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Withdraw like' : 'Like'}
      onPress={onPress}
      style={styles.toggle}
    >
      <FontAwesome5 name="heart" size={24} color={palette.like} solid={filled} aria-hidden />
    </TouchableOpacity>
  );
}

/**
 * The index is part of the key because two details may carry the same label, and the label alone
 * would then give duplicate keys.
 */
function DetailRows({ rows }: { rows: DetailRow[] }) {
  return (
    <View style={styles.details}>
      {rows.map((row, index) => (
        <View key={`${index}-${row.label}`} testID="profile-detail" style={styles.detail}>
          <View style={styles.detailIcon}>
            <FontAwesome5 name={row.icon} size={18} color={palette.primary} solid aria-hidden />
          </View>
          <View style={styles.detailTexts}>
            <Text style={styles.detailLabel}>{row.label}</Text>
            <Text style={styles.detailValue}>{row.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The row of toggles is pulled up by half a button (56 / 2 = 28), so the circles sit across the
 * lower edge of the photos. Its zIndex and elevation keep them above the picture; without these
 * the photo could cover their upper halves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  back: {
    position: 'absolute',
    top: 16,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.photoShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  matchBadge: {
    position: 'absolute',
    right: 0,
    bottom: 64,
    paddingVertical: 6,
    paddingLeft: 14,
    paddingRight: 12,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    backgroundColor: palette.matchBadge,
  },
  presence: {
    position: 'absolute',
    right: 10,
    bottom: 20,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  online: { backgroundColor: palette.presenceOnline },
  offline: { backgroundColor: palette.presenceOffline },
  badgeText: { color: palette.onImage, fontSize: 13, fontFamily: typography.family.medium },
  toggles: {
    flexDirection: 'row',
    marginTop: -TOGGLE / 2,
    paddingHorizontal: 16,
    zIndex: 2,
    elevation: 6,
  },
  toggle: {
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: TOGGLE / 2,
    marginRight: 12,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  facts: { paddingHorizontal: 16, paddingTop: 12 },
  name: { fontFamily: typography.family.bold, fontSize: 22, color: palette.text },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pin: { width: 16, height: 16, marginRight: 6 },
  placeText: { fontFamily: typography.family.regular, fontSize: 14, color: palette.textSecondary },
  details: { marginTop: 12, marginBottom: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  detailIcon: { width: 32, alignItems: 'center', marginRight: 10 },
  detailTexts: { flex: 1 },
  detailLabel: {
    fontFamily: typography.family.medium,
    fontSize: 13,
    color: palette.textSecondary,
  },
  detailValue: {
    fontFamily: typography.family.regular,
    fontSize: 15,
    color: palette.text,
    marginTop: 2,
  },
});
