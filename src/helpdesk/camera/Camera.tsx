import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { Modal, Platform as DevicePlatform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { pickerErrorMessage, type PickerImage } from '../../platform/imagePicker/types';
import { platform } from '../../platform/registry';
import type { PickedImage, UploadedAttachment } from '../api';
import { attachmentUploader } from '../attachmentApi';
import {
  LIST_PICTURE_MAX_BYTES,
  MAX_PICK,
  PHOTO_SIDE,
  SINGLE_PICTURE_MAX_BYTES,
  pairedNames,
  toPickedImage,
} from './photoList';

type CommonProps = {
  visible: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** A press on the dimmed area above the sheet runs `closeModal`. */
  haveOutsideTouch?: boolean;
  /** Hides the sheet; also called at the start of every pick and once its result is handled. */
  closeModal: () => void;
  /** Run by the close icon; `closeModal` when not given. */
  onClose?: () => void;
  empty?: boolean;
  /** Told false after every accepted photo. */
  setEmpty?: (empty: boolean) => void;
};

/** List mode: every accepted photo joins the host's list and is uploaded at once. */
export type CameraListProps = CommonProps & {
  isCrop?: undefined;
  cameraSingle?: undefined;
  state: readonly PickedImage[];
  setState: (photos: PickedImage[]) => void;
  /** The host's server names of the uploaded photos, joined by ",". */
  attachmentName: string;
  setAttachmentName: (attachmentName: string) => void;
  /** True while uploads run, false once all of them have ended. */
  setLoadingImage?: (loading: boolean) => void;
  /** "Complaint" (the ticket attachments) or "Department". */
  attachmentType: string;
};

/** Single mode: one photo (cropped 500 by 500 with `isCrop`) is handed back; nothing is uploaded. */
export type CameraSingleProps = CommonProps & {
  isCrop: boolean;
  cameraSingle: boolean;
  state?: unknown;
  setState: (photo: PickedImage) => void;
  attachmentName?: string;
  setAttachmentName?: (attachmentName: string) => void;
  setLoadingImage?: (loading: boolean) => void;
  attachmentType?: string;
};

export type CameraProps = CameraListProps | CameraSingleProps;

function isListMode(props: CameraProps): props is CameraListProps {
  return props.cameraSingle === undefined && props.isCrop === undefined;
}

const IOS_PICKER_DELAY_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function showError(message: string): void {
  platform().alert.alert('Error', message);
}

/**
 * The photo sheet "Options" with "Pick From Camera" and "Pick From Gallery". In list mode it
 * uploads every accepted photo at once and keeps the host's attachment list paired with its photo
 * list; in single mode it hands back one photo. Picker failures and size limits are system alerts,
 * a failed upload is the sheet's own message.
 */
export function Camera(props: CameraProps): ReactElement {
  const { visible, animationType, haveOutsideTouch, closeModal, onClose } = props;
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();

  // The latest properties, for picks and uploads that end after later renders. What the sheet
  // hands to the host is written through at once, so two outcomes in a row build on each other.
  const latest = useRef<CameraProps>(props);
  const photos = useRef<readonly PickedImage[]>(Array.isArray(props.state) ? props.state : []);
  const names = useRef<string>(props.attachmentName ?? '');
  useLayoutEffect(() => {
    latest.current = props;
    if (isListMode(props)) {
      photos.current = props.state;
      names.current = props.attachmentName;
    }
  });

  // The server name of every photo this sheet uploaded, by the photo's uri.
  const uploaded = useRef(new Map<string, string>());
  const running = useRef(0);

  const listProps = (): CameraListProps | null => (isListMode(latest.current) ? latest.current : null);

  const handPhotos = (next: PickedImage[]): void => {
    photos.current = next;
    listProps()?.setState(next);
  };

  const handNames = (next: string): void => {
    names.current = next;
    listProps()?.setAttachmentName(next);
  };

  // A host that takes a photo off its list (or changes the names) keeps its names paired.
  const hostPhotos = isListMode(props) ? props.state : null;
  const hostNames = isListMode(props) ? props.attachmentName : null;
  const hostSetNames = isListMode(props) ? props.setAttachmentName : null;
  useEffect(() => {
    if (hostPhotos === null || hostNames === null || hostSetNames === null || uploaded.current.size === 0) return;
    const paired = pairedNames(hostPhotos, hostNames, uploaded.current);
    if (paired !== hostNames) {
      names.current = paired;
      hostSetNames(paired);
    }
  }, [hostPhotos, hostNames, hostSetNames]);

  const setLoading = (loading: boolean): void => {
    latest.current.setLoadingImage?.(loading);
  };

  const accept = (): void => {
    latest.current.setEmpty?.(false);
  };

  /** Uploads one pick's photos and applies the outcome to the lists as they stand when it ends. */
  const upload = async (batch: PickedImage[]): Promise<void> => {
    running.current += 1;
    setLoading(true);
    let outcome: UploadedAttachment[] | undefined;
    let failed = false;
    try {
      const send = attachmentUploader(listProps()?.attachmentType);
      if (send === null) throw new Error('No upload endpoint for this attachment type');
      outcome = await send(batch);
      if (outcome === undefined || outcome.length !== batch.length) throw new Error('The upload named no files');
    } catch {
      failed = true;
    }
    if (!failed && outcome !== undefined) {
      batch.forEach((photo, index) => uploaded.current.set(photo.uri, outcome[index].attachment_name));
    } else {
      const dropped = new Set(batch.map((photo) => photo.uri));
      const kept = photos.current.filter((photo) => !dropped.has(photo.uri));
      if (kept.length !== photos.current.length) handPhotos(kept);
    }
    const paired = pairedNames(photos.current, names.current, uploaded.current);
    if (!failed || paired !== names.current) handNames(paired);
    running.current -= 1;
    if (running.current === 0) setLoading(false);
    if (failed) {
      showMessageModal(MessageTypes.FAIL, 'Failed', 'Failed to upload image', hideModal, { buttonText: 'OK' });
    }
  };

  const pickFromCamera = async (): Promise<void> => {
    const current = latest.current;
    closeModal();
    let picture: PickerImage;
    try {
      picture = await platform().imagePicker.openCamera({
        cropping: current.isCrop ?? false,
        width: PHOTO_SIDE,
        height: PHOTO_SIDE,
        includeExif: true,
      });
    } catch (error) {
      showError(pickerErrorMessage(error));
      latest.current.closeModal();
      return;
    }
    const photo = toPickedImage(picture);
    const now = latest.current;
    if (!isListMode(now)) {
      now.setState(photo);
      accept();
      now.closeModal();
      return;
    }
    handPhotos([...photos.current, photo]);
    accept();
    now.closeModal();
    await upload([photo]);
  };

  const pickOne = async (cropping: boolean): Promise<void> => {
    closeModal();
    if (DevicePlatform.OS === 'ios') await wait(IOS_PICKER_DELAY_MS);
    let picture: PickerImage;
    try {
      picture = await platform().imagePicker.openPicker({
        cropping,
        width: PHOTO_SIDE,
        height: PHOTO_SIDE,
        includeExif: true,
        forceJpg: true,
      });
    } catch (error) {
      showError(pickerErrorMessage(error));
      latest.current.closeModal();
      return;
    }
    const now = latest.current;
    if (picture.size > SINGLE_PICTURE_MAX_BYTES) {
      showError('The image size cannot be more than 5mb');
      now.closeModal();
      return;
    }
    if (isListMode(now)) return;
    now.setState(toPickedImage(picture));
    accept();
    now.closeModal();
  };

  const pickSeveral = async (): Promise<void> => {
    closeModal();
    if (DevicePlatform.OS === 'ios') await wait(IOS_PICKER_DELAY_MS);
    let pictures: PickerImage[];
    try {
      pictures = await platform().imagePicker.openPickerMultiple({
        includeExif: true,
        forceJpg: true,
        sortOrder: 'desc',
      });
    } catch (error) {
      showError(pickerErrorMessage(error));
      latest.current.closeModal();
      return;
    }
    const held = photos.current.length;
    if (pictures.length > MAX_PICK) {
      showError('You cannot upload more than 2 images');
      latest.current.closeModal();
      return;
    }
    if (held === 1 && pictures.length > 1) {
      showError('You cannot upload more than 1 images');
      latest.current.closeModal();
      return;
    }
    const batch: PickedImage[] = [];
    for (const picture of pictures) {
      if (picture.size > LIST_PICTURE_MAX_BYTES) {
        showError('Image Size Maximum 2MB');
        continue;
      }
      batch.push(toPickedImage(picture));
      accept();
    }
    latest.current.closeModal();
    if (batch.length === 0) return;
    handPhotos([...photos.current, ...batch]);
    await upload(batch);
  };

  const onCamera = (): void => {
    void pickFromCamera();
  };

  const onGallery = (): void => {
    const isCrop = latest.current.isCrop;
    void (isCrop === undefined ? pickSeveral() : pickOne(isCrop));
  };

  return (
    <>
      <Modal transparent visible={visible} animationType={animationType} onRequestClose={closeModal}>
        <View style={styles.backdrop}>
          <Pressable
            style={styles.outside}
            onPress={haveOutsideTouch === true ? closeModal : undefined}
            testID="camera-outside"
          />
          <View style={[styles.panel, { maxHeight: height * 0.4 }]}>
            <View style={styles.header}>
              <VectorIcon
                type="Ionicons"
                name="close-outline"
                color="black"
                size={30}
                onPress={onClose ?? closeModal}
                label="Close"
                testID="camera-close"
              />
              <TextWrapper bold color={colors.text} style={styles.title}>
                Options
              </TextWrapper>
            </View>
            <Pressable accessibilityRole="button" style={styles.row} onPress={onCamera}>
              <TextWrapper color={colors.text} style={styles.rowText}>
                Pick From Camera
              </TextWrapper>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.row} onPress={onGallery}>
              <TextWrapper color={colors.text} style={styles.rowText}>
                Pick From Gallery
              </TextWrapper>
            </Pressable>
          </View>
        </View>
      </Modal>
      <MessageModal {...messageModalState} />
    </>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: '#000000AA', justifyContent: 'flex-end' },
    outside: { flex: 1 },
    panel: {
      backgroundColor: 'white',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      paddingHorizontal: 10,
      paddingBottom: 20,
    },
    header: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 20 },
    title: { fontSize: 20, marginLeft: 10 },
    row: {
      height: 50,
      justifyContent: 'center',
      borderBottomWidth: 0.5,
      borderBottomColor: colors.text,
    },
    rowText: { fontSize: 18, marginLeft: 18 },
  });
}

export default Camera;
