// The photo step: the picked photo in a round holder, with the upload's progress over it.
import { Image, Pressable, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';

import { styles } from './styles';

interface PhotoStepProps {
  /**
   * Address of the image to show, either a local file just picked or a stored web address; when
   * empty, the plus sign takes its place.
   */
  profileImage: string;
  /**
   * Shows the progress bar. It is set as soon as an upload is attempted, before the first progress
   * event.
   */
  isImageStarted: boolean;
  /**
   * A fraction despite its name: the hook divides the reported percentage by 100, so 40.8 arrives
   * as 0.408.
   */
  imageUploadPercent: number;
  onChoose(): void;
}

/**
 * The round holder and the "CHOOSE" button share `onChoose`, so both open the same source choice.
 * The bar comes after the image among the holder's children, which puts it on top.
 */
export function PhotoStep({
  profileImage,
  isImageStarted,
  imageUploadPercent,
  onChoose,
}: PhotoStepProps) {
  return (
    <View style={styles.step} testID="step-profile_image">
      <Text style={styles.stepTitle}>Kavori needs your best image for dating</Text>
      <Pressable
        testID="photo-holder"
        accessibilityRole="imagebutton"
        accessibilityLabel="Profile image"
        accessibilityHint="Picks a photo"
        onPress={onChoose}
        style={styles.holder}
      >
        {profileImage === '' ? (
          <Text style={styles.plus}>+</Text>
        ) : (
          <Image testID="photo-image" source={{ uri: profileImage }} style={styles.photo} />
        )}
        {isImageStarted && (
          <ProgressBar
            testID="upload-progress"
            fraction={imageUploadPercent}
            label="Image upload"
            trackStyle={styles.uploadTrack}
            fillStyle={styles.uploadFill}
          />
        )}
      </Pressable>
      <Text style={styles.hint}>Upload your profile image to start using Kavori</Text>
      <Pressable
        testID="photo-choose"
        accessibilityRole="button"
        accessibilityLabel="CHOOSE"
        onPress={onChoose}
        style={styles.chooseButton}
      >
        <Text style={styles.chooseText}>CHOOSE</Text>
      </Pressable>
    </View>
  );
}
