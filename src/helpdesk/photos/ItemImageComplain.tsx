import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import { useAppTheme } from '../../frame/theme/useAppTheme';

/** One picture of a ticket: its address as an image view takes it. */
export type PhotoEntry = { url: string };

export type ItemImageComplainProps = {
  data: PhotoEntry;
  /** Position in the list, from 0. */
  index: number;
  /** The whole list; its length is the count on the badge. */
  image: readonly PhotoEntry[];
  onPress?: () => void;
  /** The picture could not be drawn (its data is no picture the image view can read). */
  onError?: () => void;
};

/** A ticket photo, a screen wide, with its "n / count" badge. */
export function ItemImageComplain({ data, index, image, onPress, onError }: ItemImageComplainProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="imagebutton" accessibilityLabel={`Photo ${index + 1}`} testID={`photo-${index}`}>
      <Image
        source={{ uri: String(data.url) }}
        resizeMode="contain"
        style={{ width, height: height * 0.3, marginRight: 10 }}
        onError={onError}
        testID={`photo-picture-${index}`}
      />
      <View style={styles.badge}>
        <TextWrapper h5 fontFamily={fontFamilies.poppins.regular} color={colors.text} testID={`photo-badge-${index}`}>
          {`${index + 1} / ${image.length}`}
        </TextWrapper>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
      top: 10,
      right: 20,
      backgroundColor: '#e4e4e4',
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 2,
    },
});

export default ItemImageComplain;
