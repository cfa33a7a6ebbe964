// The app's own pictures, drawn for the project (sources and the script that renders them: see README).
import type { ImageSourcePropType } from 'react-native';

export const Images = {
  profileImage: require('./profile-image.png') as ImageSourcePropType,
  profilePic: require('./profile-pic.png') as ImageSourcePropType,
  noInternet: require('./no-internet.png') as ImageSourcePropType,
  verifiedProfile: require('./verified_profile.png') as ImageSourcePropType,
  textLogo: require('./text-logo.png') as ImageSourcePropType,
  appLogo: require('./app-logo.png') as ImageSourcePropType,
  landingBackground: require('./landing-background.png') as ImageSourcePropType,
  loginIllustration: require('./login-illustration.png') as ImageSourcePropType,
  forgotPasswordIllustration: require('./forgot-password-illustration.png') as ImageSourcePropType,
  locationAccess: require('./location-access.png') as ImageSourcePropType,
} as const;

export type AppImage = (typeof Images)[keyof typeof Images];
