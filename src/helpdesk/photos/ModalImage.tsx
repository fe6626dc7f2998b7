import { useMemo, type ReactElement } from 'react';
import { Image, Modal, Pressable, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { PinchZoomView } from '../../frame/components/PinchZoomView';
import { VectorIcon } from '../../frame/components/VectorIcon';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';

export type ModalImageProps = {
  url?: string;
  visible?: boolean;
  /** Run by the backdrop and the close icon; the holder hides the viewer in it. */
  closeModal: () => void;
};

/** Largest zoom of the viewer. */
export const MAX_ZOOM = 30;

/** The full-screen viewer of one ticket photo, zoomed with two fingers. */
export function ModalImage({ url, visible, closeModal }: ModalImageProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <Modal transparent animationType="fade" visible={visible === true} onRequestClose={closeModal}>
      <View style={styles.layer}>
        <Pressable style={styles.backdrop} onPress={closeModal} testID="photo-viewer-backdrop" />
        <View style={[styles.zoomArea, { top: height * 0.3 }]}>
          <PinchZoomView width={width} height={height} maxZoom={MAX_ZOOM} testID="photo-viewer-zoom">
            <Image
              source={{ uri: url ?? '' }}
              resizeMode="contain"
              style={[styles.picture, { width, height: height * 0.5 }]}
              testID="photo-viewer-picture"
            />
          </PinchZoomView>
        </View>
        <TouchableOpacity
          style={[styles.close, { top: height * 0.02, right: width * 0.02 }]}
          onPress={closeModal}
          accessibilityRole="button"
          accessibilityLabel="Close photo"
          testID="photo-viewer-close"
        >
          <VectorIcon type="Ionicons" name="close-circle" size={30} color={colors.white} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    layer: { flex: 1 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
    zoomArea: { position: 'absolute', left: 0 },
    picture: { backgroundColor: colors.black },
    close: { position: 'absolute' },
  });
}

export default ModalImage;
