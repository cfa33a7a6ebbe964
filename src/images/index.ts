// The app's own pictures, drawn for the project (sources and the script that renders them: see README).
import type { ImageSourcePropType } from 'react-native';

export const Images = {
  profileImage: require('./profile-image.png') as ImageSourcePropType,
  profilePic: require('./profile-pic.png') as ImageSourcePropType,
  noInternet: require('./no-internet.png') as ImageSourcePropType,
  verifiedProfile: require('./verified_profile.png') as ImageSourcePropType,
  textLogo: require('./text-logo.png') as ImageSourcePropType,
} as const;

export type AppImage = (typeof Images)[keyof typeof Images];
