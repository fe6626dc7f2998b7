import type { ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HandleImageBannerEmpty } from './bannerImages';

export type EmptyBannerProps = {
  /** The picture; the image-not-found banner when absent. */
  image?: ImageSourcePropType;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  styleImage?: StyleProp<ImageStyle>;
};

/** A pressable placeholder picture, a screen wide and 30% of the screen high. */
export function EmptyBanner({ image, onPress, style, styleImage }: EmptyBannerProps): ReactElement {
  const { height, width } = useWindowDimensions();
  return (
    <TouchableOpacity style={[styles.area, style]} onPress={() => onPress()} testID="empty-banner">
      <Image
        source={image ?? HandleImageBannerEmpty('Image')}
        style={[{ width, height: height * 0.3 }, styleImage]}
        testID="empty-banner-picture"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});

export default EmptyBanner;
