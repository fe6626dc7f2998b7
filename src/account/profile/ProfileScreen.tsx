import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../frame/components/Loading';
import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { useSubmission } from '../../frame/hooks/useSubmission';
import { BlankProfile } from '../../frame/images';
import { BackToPreviousPage } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { firstUnitCode, getUnit, type CameraSingleProps, type PickedImage } from '../../helpdesk';
import { isAvatarUploadAccepted, uploadAvatar } from './api';
import { PinchZoomView } from '../../frame/components/PinchZoomView';
import { pictureDataUrl } from '../../frame/api';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

/** The picture the screen shows: the blank profile, an avatar address, or a picked file. */
export type ShownPicture = { kind: 'blank' } | { kind: 'address'; uri: string } | { kind: 'picked'; file: PickedImage };

/** The avatar of the route: a data URL of a picture, anything else the blank profile. */
export function initialPicture(avatar: unknown): ShownPicture {
  const uri = pictureDataUrl(avatar);
  return uri === null ? { kind: 'blank' } : { kind: 'address', uri };
}

function sourceOf(picture: ShownPicture): ImageSourcePropType {
  switch (picture.kind) {
    case 'blank':
      return BlankProfile;
    case 'address':
      return { uri: picture.uri };
    case 'picked':
      return { uri: picture.file.uri };
  }
}

const AVATAR_SIZE = 90;

/** The avatar in its disc; a press opens the zoom view. */
function ProfilePicture({ picture, onPress }: { picture: ShownPicture; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Profile picture" onPress={onPress}>
      <Image
        testID="profile-avatar"
        source={sourceOf(picture)}
        style={[styles.avatar, picture.kind === 'blank' && styles.blank]}
        resizeMode="cover"
      />
    </Pressable>
  );
}

function OverviewItem({ label, value, colors }: { label: string; value: string; colors: AppThemeColors }): ReactElement {
  return (
    <View style={[styles.item, { borderBottomColor: '#f6f6f6' }]}>
      <TextWrapper bold color="#b8b8b8" style={styles.itemLabel}>
        {label}
      </TextWrapper>
      <TextWrapper color={colors.black} style={styles.itemValue} testID={`overview-${label}`}>
        {value}
      </TextWrapper>
    </View>
  );
}

/**
 * "Edit Profile": the user's avatar (enlarged on a press, replaced through the photo sheet and sent
 * with "Save") and the account overview.
 */
export type ProfileScreenProps = SignedInScreenProps<'Profile'> & {
  /** The photo sheet ("Pick From Camera", "Pick From Gallery"), which the app passes in. */
  PhotoSheet: ComponentType<CameraSingleProps>;
};

/**
 * The screen's background: a vertical gradient from the primary colour at the top to "#002951"
 * at one fifth of the height, then "#002951" to the bottom. Drawn by the platform's own CSS
 * gradient (React Native's background image on the phone, the browser's on the web).
 */
export function profileGradient(primary: string): ViewStyle {
  const gradient = `linear-gradient(to bottom, ${primary} 0%, #002951 20%, #002951 100%)`;
  return (Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }) as ViewStyle;
}

export function ProfileScreen({ route, PhotoSheet }: ProfileScreenProps): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const themed = useMemo(() => createThemedStyles(colors), [colors]);
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();

  // The parameters are read once, when the screen is created.
  const [params] = useState(() => route.params);
  const [picture, setPicture] = useState<ShownPicture>(() => initialPicture(params.avatar));
  const [picked, setPicked] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [zoomOpen, setZoomOpen] = useState(false);
  const [empty, setEmpty] = useState(true);
  const [unit, setUnit] = useState('');
  // "Save" sends one upload at a time, and not the same picture again once it is stored.
  const submission = useSubmission();

  useEffect(() => {
    let alive = true;
    // HandleGetDataUnit: one attempt; a failure or an empty list leaves the unit empty.
    getUnit().then(
      (answer) => {
        const code = firstUnitCode(answer);
        if (alive && code !== null) setUnit(code);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const onPicked = (file: PickedImage): void => {
    setPicture({ kind: 'picked', file });
    setPicked(true);
    // A new picture may be saved again.
    submission.reset();
  };

  const postImage = (): void => {
    if (picture.kind !== 'picked') return;
    const file = picture.file;
    submission.submit(async () => {
      setUploading(true);
      let stored = false;
      try {
        stored = isAvatarUploadAccepted(await uploadAvatar(file));
      } catch {
        stored = false;
      }
      setUploading(false);
      if (stored) {
        showMessageModal(MessageTypes.SUCCESS, 'Success', 'Upload photo success', hideModal, { buttonText: 'OK' });
        return 'done';
      }
      showMessageModal(MessageTypes.FAIL, 'Failed', 'Upload photo failed, please try again', hideModal, {
        buttonText: 'OK',
      });
      return 'again';
    });
  };

  const closeSheet = (): void => setSheetOpen(false);
  const closeZoom = (): void => setZoomOpen(false);

  return (
    <View style={styles.page}>
      <StatusBar animated backgroundColor={colors.primary} barStyle="light-content" />
      <View style={[StyleSheet.absoluteFill, profileGradient(colors.primary)]} testID="profile-gradient" />

      <View style={[styles.upper, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <View style={styles.side}>
            <VectorIcon
              type="Ionicons"
              name="arrow-back-outline"
              color="white"
              size={30}
              onPress={BackToPreviousPage}
              label="Back"
              testID="profile-back"
            />
          </View>
          <TextWrapper bold color="white" style={styles.title} accessibilityRole="header">
            Edit Profile
          </TextWrapper>
          <View style={[styles.side, styles.sideRight]}>
            {picked ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: submission.locked }}
                disabled={submission.locked}
                onPress={postImage}
                style={[styles.saveArea, submission.locked ? styles.saveLocked : undefined]}
              >
                <TextWrapper bold color="white" style={styles.save}>
                  Save
                </TextWrapper>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.avatarRow}>
          <View style={styles.disc}>
            <ProfilePicture picture={picture} onPress={() => setZoomOpen(true)} />
            {/* The 40 x 40 disc lies centred in a touch area of the platforms' least. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change picture"
              style={styles.cameraArea}
              onPress={() => setSheetOpen(true)}
            >
              <View style={[styles.cameraButton, themed.cameraButton]}>
                <VectorIcon type="Ionicons" name="camera-outline" color="white" size={25} />
              </View>
            </Pressable>
          </View>
        </View>
      </View>

      <View style={[styles.lower, { paddingBottom: insets.bottom }]}>
        <TextWrapper bold color={colors.black} style={styles.heading}>
          Account Overview
        </TextWrapper>
        <OverviewItem label="Username" value={params.username} colors={colors} />
        <OverviewItem label="Email" value={params.email} colors={colors} />
        <OverviewItem label="Unit" value={unit} colors={colors} />
        <OverviewItem label="Building" value={params.building} colors={colors} />
      </View>

      <Modal transparent visible={zoomOpen} animationType="fade" onRequestClose={closeZoom}>
        <View style={styles.zoomBackdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={closeZoom} testID="zoom-backdrop" />
          <PinchZoomView width={width} height={height * 0.5} maxZoom={1.5} testID="zoom-view">
            <Image
              testID="zoom-picture"
              source={sourceOf(picture)}
              style={[styles.zoomPicture, picture.kind === 'blank' && styles.blank]}
              resizeMode="contain"
            />
          </PinchZoomView>
        </View>
      </Modal>

      {uploading ? <Loading /> : null}
      <MessageModal {...messageModalState} />
      <PhotoSheet
        animationType="slide"
        visible={sheetOpen}
        haveOutsideTouch
        closeModal={closeSheet}
        onClose={closeSheet}
        state={picture.kind === 'picked' ? picture.file : null}
        setState={onPicked}
        empty={empty}
        setEmpty={setEmpty}
        isCrop
        cameraSingle
      />
    </View>
  );
}

function createThemedStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    cameraButton: { backgroundColor: colors.primary },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { height: '25%', justifyContent: 'space-evenly' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  side: { width: 60 },
  sideRight: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 27, textAlign: 'center' },
  saveLocked: { opacity: 0.5 },
  // The word is drawn about 27 high; its touch area is the platforms' least.
  saveArea: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'flex-end' },
  save: { fontSize: 18 },
  avatarRow: { alignItems: 'center' },
  disc: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: 'white',
  },
  avatar: { width: AVATAR_SIZE - 4, height: AVATAR_SIZE - 4, borderRadius: (AVATAR_SIZE - 4) / 2 },
  blank: { backgroundColor: 'white' },
  cameraArea: {
    position: 'absolute',
    right: -8 - (MIN_TOUCH - 40) / 2,
    bottom: -8 - (MIN_TOUCH - 40) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: {
    height: '75%',
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 25,
    paddingTop: 25,
  },
  heading: { fontSize: 20, marginBottom: 15 },
  item: { borderBottomWidth: 1, paddingVertical: 10 },
  itemLabel: { fontSize: 15 },
  itemValue: { fontSize: 18 },
  zoomBackdrop: { flex: 1, backgroundColor: '#000000AA', justifyContent: 'center', alignItems: 'center' },
  zoomPicture: { width: '100%', height: '100%' },
});

