// The pose the selfie should copy: a face looking at the camera, two fingers raised beside it.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const SAMPLE_POSE = require('./images/selfie-pose.png') as ImageSourcePropType;

export function SamplePose({ style, testID }: { style: StyleProp<ImageStyle>; testID?: string }) {
  return (
    <Image
      testID={testID}
      source={SAMPLE_POSE}
      style={style}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sample selfie: looking at the camera, two fingers raised beside the face"
    />
  );
}
