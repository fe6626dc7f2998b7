import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { CustomButton } from '../../frame/components/CustomButton';
import { DropDownComponent, type DropDownItem } from '../../frame/components/DropDownComponent';
import { HeaderPage } from '../../frame/components/HeaderPage';
import { InputComponent } from '../../frame/components/InputComponent';
import { Loading } from '../../frame/components/Loading';
import { MessageModal } from '../../frame/components/MessageModal';
import { MessageTypes } from '../../frame/components/messageTypes';
import { Skeleton } from '../../frame/components/Skeleton';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { Title } from '../../frame/components/Title';
import { useMessageModal } from '../../frame/components/useMessageModal';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { erroralert } from '../../frame/format/errorAlert';
import { useSubmission, type SubmissionEnd } from '../../frame/hooks/useSubmission';
import { failureMessage } from '../../frame/format/failureMessage';
import { BackToPreviousPage, PageComplaint, PageRequest } from '../../frame/navigation/pages';
import type { SignedInScreenProps } from '../../frame/navigation/types';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { platform } from '../../platform/registry';
import { addComplaint, getArea, getUnit, type PickedImage } from '../api';
import { Camera } from '../camera/Camera';
import { splitNames } from '../camera/photoList';
import {
  addComplaintBody,
  areaItems,
  asksForUnit,
  FIELD_MAX_LENGTH,
  isSuccess,
  MAX_PHOTOS,
  SEND_PAUSE_MS,
  unitItems,
  validateForm,
  type FormErrors,
} from './addForm';

const PHOTO_SIDE = 75;
const doNothing = (): void => undefined;
const FAILURE_TEXT = 'Looks, like something went wrong. Please try again!';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The add-photo tile of the form. */
export function ButtonUpload({ onPress }: { onPress: () => void }): ReactElement {
  const { colors } = useAppTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add photo"
      onPress={onPress}
      style={[styles.upload, { backgroundColor: colors.separator }]}
      testID="button-upload"
    >
      <VectorIcon type="Ionicons" name="add-circle" size={30} color={colors.primary} />
    </TouchableOpacity>
  );
}

/**
 * The new-ticket form: photos through the photo sheet, unit (tenants only), area, location detail
 * and description. "Send" checks the form, pauses 3,000 ms and creates the ticket; a success opens
 * the list of the ticket's type at "New".
 */
export function AddComplain({ route }: SignedInScreenProps<'AddComplain'>): ReactElement {
  const { role, type } = route.params;
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();

  const [detaillocation, setDetaillocation] = useState('');
  const [description, setDescription] = useState('');
  const [area, setArea] = useState('');
  const [areaEntries, setAreaEntries] = useState<DropDownItem[]>([]);
  const [unit, setUnit] = useState('');
  const [unitEntries, setUnitEntries] = useState<DropDownItem[]>([]);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [attachmentName, setAttachmentName] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  const [sheetShown, setSheetShown] = useState(false);
  const [loadingImage, setLoadingImage] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // Send is disabled from an accepted press until the post has failed, and for good after a success.
  const submission = useSubmission();
  const sending = submission.locked;

  const withUnit = asksForUnit(role);

  // What the post sends is read when it leaves, after the pause.
  const latest = useRef({ detaillocation, description, area, unit, attachmentName, photoCount: photos.length });
  useLayoutEffect(() => {
    latest.current = { detaillocation, description, area, unit, attachmentName, photoCount: photos.length };
  });

  const mounted = useRef(true);
  const loaded = useRef(false);

  async function getDataAPI(): Promise<void> {
    try {
      const areas = areaItems(await getArea());
      if (!mounted.current) return;
      if (areas !== null) setAreaEntries(areas);
      if (withUnit) {
        const units = unitItems(await getUnit());
        if (!mounted.current) return;
        if (units !== null) setUnitEntries(units);
      } else {
        setUnitEntries([]);
        setUnit('');
      }
    } catch (error) {
      if (mounted.current) erroralert(failureMessage(error));
    }
  }

  useEffect(() => {
    mounted.current = true;
    if (!loaded.current) {
      loaded.current = true;
      void getDataAPI();
    }
    return () => {
      // A post under way is not dropped with the screen: it is sent and its outcome told by alert.
      mounted.current = false;
    };
    // Loads once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clearErrors = (): void => setErrors({});

  const open = (): void => {
    clearErrors();
    if (photos.length < MAX_PHOTOS) {
      setSheetShown(true);
    } else {
      showMessageModal(
        MessageTypes.WARNING,
        'Maximum Upload Photo!',
        'Looks, like you have reached the limit on the number of photo upload files!',
        hideModal,
        { buttonText: 'OKAY' },
      );
    }
  };

  const DeleteItem = (uri: string): void => {
    const index = photos.findIndex((photo) => photo.uri === uri);
    if (index < 0) return;
    setPhotos(photos.filter((_, i) => i !== index));
    setAttachmentName(
      splitNames(attachmentName)
        .filter((_, i) => i !== index)
        .join(','),
    );
  };

  const onDropdownChange = (entries: readonly DropDownItem[], set: (value: string) => void): void => {
    if (entries.length === 1) set(entries[0].value);
    clearErrors();
  };

  const showFailure = (): void => {
    showMessageModal(
      MessageTypes.FAIL,
      'Oops!',
      FAILURE_TEXT,
      hideModal,
      { buttonText: 'OKAY' },
    );
  };

  const openList = (): void => {
    if (type === 'Complaint') PageComplaint(role, 'New');
    else PageRequest(role, 'New');
    hideModal();
  };

  async function postDataAPI(): Promise<SubmissionEnd> {
    const values = latest.current;
    const body = addComplaintBody({ role, type, ...values });
    let answer: unknown;
    try {
      answer = await addComplaint(
        body.unit_code,
        body.area_code,
        body.location_detail,
        body.remark,
        body.attachment_name,
        body.request_type,
      );
    } catch {
      answer = undefined;
    }
    const created = isSuccess(answer);
    if (!mounted.current) {
      // The tenant left during the pause or the post: the outcome is told all the same.
      if (created) platform().alert.alert('Success', `${type} has been successfully created`);
      else platform().alert.alert('Oops!', FAILURE_TEXT);
      return created ? 'done' : 'again';
    }
    setOverlay(false);
    if (created) {
      // Send stays disabled: the ticket exists, a second one must not follow.
      showMessageModal(MessageTypes.SUCCESS, 'Success', `${type} has been successfully created`, openList, {
        buttonText: 'OKAY',
        onDismiss: doNothing,
      });
      return 'done';
    }
    showFailure();
    return 'again';
  }

  const register = (): void => {
    submission.submit(async () => {
      setOverlay(true);
      // The pause is not cut short, not even by leaving the screen.
      await pause(SEND_PAUSE_MS);
      return postDataAPI();
    });
  };

  const validate = (): void => {
    Keyboard.dismiss();
    if (sending || loadingImage) return;
    const { errors: found, blocked } = validateForm({ role, ...latest.current });
    // The checks only add error texts; interaction clears them.
    setErrors((current) => ({ ...current, ...found }));
    if (!blocked) register();
  };

  const sendDisabled = loadingImage || sending;

  return (
    <View style={[styles.screen, { backgroundColor: '#fafafa' }]}>
      <HeaderPage onBack={BackToPreviousPage} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.titleRow, { height: height * 0.08 }]}>
          <TextWrapper h2 bold color={colors.text}>{`Add ${type}`}</TextWrapper>
        </View>
        <Title text="Upload Image" />
        <View style={styles.photoRow}>
          <ButtonUpload onPress={open} />
          {loadingImage ? (
            <View style={styles.strip} testID="photo-skeletons">
              {photos.map((photo) => (
                <Skeleton key={photo.uri} width={PHOTO_SIDE} height={PHOTO_SIDE} style={styles.photoGap} />
              ))}
            </View>
          ) : (
            <ScrollView horizontal style={styles.strip} testID="photo-strip">
              {photos.map((photo, index) => (
                <View key={photo.uri} style={styles.photoItem}>
                  {/* Named by their place in the strip: the file's name is the picker's generated id. */}
                  <Image source={{ uri: photo.uri }} style={styles.photo} accessibilityLabel={`Photo ${index + 1}`} />
                  <VectorIcon
                    type="Ionicons"
                    name="trash"
                    size={25}
                    color={colors.primary}
                    onPress={() => DeleteItem(photo.uri)}
                    label={`Delete photo ${index + 1}`}
                    testID={`delete-photo-${index + 1}`}
                  />
                </View>
              ))}
            </ScrollView>
          )}
        </View>
        <View style={styles.photoInfo}>
          <TextWrapper color={colors.red} style={styles.photoError}>
            {errors.image ?? ''}
          </TextWrapper>
          <TextWrapper color={colors.text}>{`${photos.length}/${MAX_PHOTOS}`}</TextWrapper>
        </View>
        {withUnit ? (
          <DropDownComponent
            title="Select Unit"
            placeholder="Select Unit"
            items={unitEntries}
            setItems={setUnitEntries}
            value={unit}
            setValue={setUnit}
            onChangeValue={() => onDropdownChange(unitEntries, setUnit)}
            zIndex={9000}
            zIndexInverse={10000}
            error={errors.unit}
            testID="dropdown-unit"
          />
        ) : null}
        <DropDownComponent
          title="Select Area"
          placeholder="Select Area"
          items={areaEntries}
          setItems={setAreaEntries}
          value={area}
          setValue={setArea}
          onChangeValue={() => onDropdownChange(areaEntries, setArea)}
          zIndex={6000}
          zIndexInverse={7000}
          error={errors.area}
          testID="dropdown-area"
        />
        <InputComponent
          title="Detail Location"
          placeholder="Enter your Detail Location"
          text={detaillocation}
          onChangeText={(text) => setDetaillocation(text.slice(0, FIELD_MAX_LENGTH))}
          onFocus={clearErrors}
          maxLength={FIELD_MAX_LENGTH}
          count
          error={errors.detaillocation}
        />
        <InputComponent
          title={`${type} Description`}
          placeholder={`Enter your ${type} Description`}
          text={description}
          onChangeText={(text) => setDescription(text.slice(0, FIELD_MAX_LENGTH))}
          onFocus={clearErrors}
          maxLength={FIELD_MAX_LENGTH}
          count
          error={errors.description}
        />
        <CustomButton
          text="Send"
          onPress={validate}
          disable={sendDisabled}
          style={[styles.send, { backgroundColor: sendDisabled ? colors.grey : colors.btnSend }]}
          testID="send"
        />
      </ScrollView>
      {overlay ? <Loading /> : null}
      <MessageModal {...messageModalState} />
      <Camera
        animationType="slide"
        visible={sheetShown}
        haveOutsideTouch
        closeModal={() => setSheetShown(false)}
        onClose={() => setSheetShown(false)}
        state={photos}
        setState={setPhotos}
        setEmpty={doNothing}
        attachmentName={attachmentName}
        setAttachmentName={setAttachmentName}
        setLoadingImage={setLoadingImage}
        attachmentType="Complaint"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  titleRow: { justifyContent: 'center' },
  upload: {
    width: PHOTO_SIDE,
    height: PHOTO_SIDE,
    borderRadius: 10,
    marginRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  strip: { flexDirection: 'row', flex: 1 },
  photoItem: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, borderRadius: 5 },
  photoGap: { marginRight: 10 },
  photoInfo: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5, marginBottom: 10 },
  photoError: { fontSize: 14 },
  send: { marginTop: 20, marginBottom: 20 },
});

export default AddComplain;
