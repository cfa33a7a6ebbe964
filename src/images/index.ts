// The app's own pictures, drawn for the project (sources and the script that renders them: see README).
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a string literal because the React Native bundler resolves require calls while it
 * builds: a path put together at run time would not be found, and a missing or renamed picture
 * stops the bundle instead of leaving a blank image. The cast gives each entry the type that the
 * source prop of Image takes, since require by itself says nothing about pictures. With "as const"
 * the entries are read-only to the compiler, so a screen cannot swap a picture for another.
 */
export const Images = {
  profileImage: require('./profile-image.png') as ImageSourcePropType,
  profilePic: require('./profile-pic.png') as ImageSourcePropType,
  noInternet: require('./no-internet.png') as ImageSourcePropType,
  verifiedProfile: require('./verified_profile.png') as ImageSourcePropType,
  textLogo: require('./text-logo.png') as ImageSourcePropType,
  appLogo: require('./app-logo.webp') as ImageSourcePropType,
  landingBackground: require('./landing-background.webp') as ImageSourcePropType,
  loginIllustration: require('./login-illustration.png') as ImageSourcePropType,
  forgotPasswordIllustration: require('./forgot-password-illustration.png') as ImageSourcePropType,
  changePasswordIllustration: require('./change-password-illustration.png') as ImageSourcePropType,
  locationAccess: require('./location-access.png') as ImageSourcePropType,
  viewProfile: require('./view-profile.png') as ImageSourcePropType,
  camera: require('./camera.png') as ImageSourcePropType,
  locationPin: require('./location-pin.png') as ImageSourcePropType,
  likeSwipe: require('./like-swipe.png') as ImageSourcePropType,
  dislikeSwipe: require('./dislike-swipe.png') as ImageSourcePropType,
  matchHearts: require('./match-hearts.png') as ImageSourcePropType,
  emptyDeck: require('./empty-deck.png') as ImageSourcePropType,
  loginBg: require('./login-bg.png') as ImageSourcePropType,
  heartIcon1: require('./heart-icon1.png') as ImageSourcePropType,
  appUpdate: require('./app-update.png') as ImageSourcePropType,
  // The people lists' empty pictures.
  like: require('./like.png') as ImageSourcePropType,
  likedYou: require('./liked-you.png') as ImageSourcePropType,
  match: require('./match.png') as ImageSourcePropType,
  favourites: require('./favourites.png') as ImageSourcePropType,
  block: require('./block.png') as ImageSourcePropType,
  visitors: require('./visitors.png') as ImageSourcePropType,
  disliked: require('./disliked.png') as ImageSourcePropType,
  /** The chosen reason's mark on the account deletion screen. */
  tick: require('./tick.png') as ImageSourcePropType,
} as const;

/**
 * The union of the entries' types, not of their names. As each entry is cast to
 * ImageSourcePropType, it comes down to that one type, so a source such as { uri } fits it too.
 */
export type AppImage = (typeof Images)[keyof typeof Images];
