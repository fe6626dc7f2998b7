import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { CustomButton } from '../../frame/components/CustomButton';
import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { Skeleton } from '../../frame/components/Skeleton';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { useSubmission } from '../../frame/hooks/useSubmission';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { PickedImage } from '../api';
import { Camera } from '../camera';
import { HandleImageBannerEmpty } from './bannerImages';

export type ModalReuploadProps = {
  visible?: boolean;
  closeModal: () => void;
  /**
   * The holder's save; it reads the names from its own `attachmentName`. It resolves to true when
   * the server took the photos: "Submit" then stays disabled until the sheet opens again.
   */
  onProcess: () => void | Promise<unknown>;
  /** The holder's server names of the photos, joined by ",". */
  attachmentName: string;
  setAttachmentName: (names: string) => void;
};

export const MAX_REUPLOAD_PHOTOS = 2;
/** How long "Submit" stays busy after a press. */
export const SUBMIT_BUSY_MS = 5000;

/** The photo list and the names without the photo at `position`. */
export function withoutPhoto(
  photos: readonly PickedImage[],
  names: string,
  uri: string,
  position: number,
): { photos: PickedImage[]; names: string } {
  const kept = names.split(',').filter((_, i) => i !== position);
  return { photos: photos.filter((photo) => photo.uri !== uri), names: kept.join(',') };
}

/** The sheet that gathers up to two new photos for a ticket and hands over to the holder's save. */
export function ModalReupload({
  visible,
  closeModal,
  onProcess,
  attachmentName,
  setAttachmentName,
}: ModalReuploadProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [cameraOpen, setCameraOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [empty, setEmpty] = useState(true);
  const { messageModalState, showMessageModal } = useMessageModal();
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One save at a time: "Submit" is disabled until the holder's save has settled.
  const submission = useSubmission();
  const { reset } = submission;

  useEffect(() => {
    if (visible === true) reset();
  }, [visible, reset]);

  useEffect(
    () => () => {
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    },
    [],
  );

  const OpenModalCamera = (): void => {
    if (photos.length < MAX_REUPLOAD_PHOTOS) {
      setCameraOpen(true);
      return;
    }
    showMessageModal(
      MessageTypes.WARNING,
      'Maximum Upload Photo!',
      'Looks, like you have reached the limit on the number of photo upload files!',
    );
  };
  const CloseModalCamera = (): void => setCameraOpen(false);

  const DeleteItemImageTemp = (uri: string, position: number): void => {
    const next = withoutPhoto(photos, attachmentName, uri, position);
    setAttachmentName(next.names);
    setPhotos(next.photos);
  };

  const handleSubmitProcess = (): void => {
    const started = submission.submit(async () => ((await onProcess()) === true ? 'done' : 'again'));
    if (!started) return;
    setBusy(true);
    if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      setBusy(false);
    }, SUBMIT_BUSY_MS);
  };

  const photoWidth = width * 0.95;
  let strip: ReactElement;
  if (uploading) {
    strip = (
      <FlatList
        horizontal
        data={photos}
        keyExtractor={(photo, i) => `${photo.uri}-${i}`}
        renderItem={() => (
          <View style={{ width: photoWidth }}>
            <Skeleton width={photoWidth} height={400} />
            <View style={styles.itemFoot}>
              <Skeleton width={100} height={20} />
              <Skeleton width={40} height={15} />
            </View>
          </View>
        )}
      />
    );
  } else if (photos.length > 0) {
    strip = (
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={photos}
        keyExtractor={(photo, i) => `${photo.uri}-${i}`}
        renderItem={({ item, index }) => (
          <View style={{ width: photoWidth }}>
            <Image source={{ uri: item.uri }} style={{ width: photoWidth, height: 400 }} resizeMode="contain" />
            <View style={styles.itemFoot}>
              <TouchableOpacity
                style={styles.delete}
                onPress={() => DeleteItemImageTemp(item.uri, index)}
                accessibilityRole="button"
                testID={`reupload-delete-${index}`}
              >
                <TextWrapper h5 fontFamily={fontFamilies.poppins.medium} color={colors.white}>
                  Delete
                </TextWrapper>
              </TouchableOpacity>
              <TextWrapper h5 fontFamily={fontFamilies.poppins.medium} color={colors.black}>
                {`${index + 1} / ${photos.length}`}
              </TextWrapper>
            </View>
          </View>
        )}
      />
    );
  } else {
    strip = (
      <Image
        source={HandleImageBannerEmpty('UploadImage')}
        style={{ width: photoWidth, height: 400 }}
        resizeMode="contain"
        testID="reupload-banner"
      />
    );
  }

  // Names reach the holder only when their upload has answered, so "Submit" waits for running uploads.
  const submitDisabled = busy || uploading || submission.locked;

  return (
    <>
      <Modal transparent animationType="fade" visible={visible === true} onRequestClose={closeModal}>
        <View style={styles.layer}>
          <Pressable style={styles.backdrop} onPress={closeModal} testID="reupload-backdrop" />
          <View style={[styles.card, { top: height * 0.15 }]}>
            <View style={[styles.head, { height: height * 0.07 }]}>
              <TouchableOpacity onPress={closeModal} accessibilityRole="button" accessibilityLabel="Back" testID="reupload-back">
                <VectorIcon type="Ionicons" name="chevron-back-outline" size={30} color={colors.black} />
              </TouchableOpacity>
              <TextWrapper h4 fontFamily={fontFamilies.poppins.medium} color={colors.black}>
                Upload Images
              </TextWrapper>
              <TouchableOpacity onPress={OpenModalCamera} accessibilityRole="button" accessibilityLabel="Add photo" testID="reupload-add">
                <VectorIcon type="Ionicons" name="duplicate" size={30} color={colors.primary} />
              </TouchableOpacity>
            </View>
            <View style={styles.strip}>{strip}</View>
            <View style={styles.foot}>
              {photos.length > 0 ? (
                <CustomButton
                  text="Submit"
                  onPress={handleSubmitProcess}
                  disable={submitDisabled}
                  style={{ height: height * 0.05, backgroundColor: submitDisabled ? colors.grey : colors.meterYes }}
                  testID="reupload-submit"
                />
              ) : (
                <CustomButton
                  text="Upload Image"
                  onPress={OpenModalCamera}
                  style={{ height: height * 0.05, backgroundColor: colors.primary }}
                  testID="reupload-upload"
                />
              )}
            </View>
          </View>
          {busy ? (
            <View style={styles.busy} testID="reupload-busy">
              <ActivityIndicator size={50} color={colors.white} aria-label="Uploading" />
            </View>
          ) : null}
        </View>
      </Modal>
      <Camera
        animationType="slide"
        visible={cameraOpen}
        haveOutsideTouch
        closeModal={CloseModalCamera}
        onClose={CloseModalCamera}
        state={photos}
        setState={setPhotos}
        empty={empty}
        setEmpty={setEmpty}
        attachmentName={attachmentName}
        setAttachmentName={setAttachmentName}
        setLoadingImage={setUploading}
        attachmentType="Complaint"
      />
      <MessageModal {...messageModalState} />
    </>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    layer: { flex: 1 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.5 },
    card: {
      position: 'absolute',
      left: 10,
      right: 10,
      backgroundColor: colors.white,
      borderRadius: 10,
      shadowColor: colors.black,
      shadowOpacity: 0.25,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 5,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
    strip: { alignItems: 'center' },
    itemFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
    delete: { backgroundColor: colors.red, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 4 },
    foot: { borderTopWidth: 0.5, borderTopColor: '#7f7f7f', paddingVertical: 10 },
    busy: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(16, 18, 20, 0.75)',
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export default ModalReupload;
