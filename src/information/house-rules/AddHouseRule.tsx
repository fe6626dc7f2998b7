import { useMemo, useState, type ReactElement } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  CustomButton,
  HeaderPage,
  InputComponent,
  Loading,
  MessageModal,
  MessageTypes,
  Skeleton,
  TextWrapper,
  Title,
  TitlePage,
  useMessageModal,
  VectorIcon,
} from '../../frame/components';
import { writeSucceeded } from '../../frame/api/writeAnswer';
import { erroralert } from '../../frame/format';
import { useSubmission } from '../../frame/hooks/useSubmission';
import { goBack, PageHouseRule, type SignedInScreenProps } from '../../frame/navigation';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import { DOCUMENT_TYPE, postAttachmentCircular, postCircular } from '../api';
import { failureMessage } from '../../frame/format/failureMessage';
import { pickDocument } from './pickDocument';

export const SUBJECT_MAX = 100;
export const REMARK_MAX = 500;

type FieldKey = 'document_subject' | 'remark' | 'image';
type FieldErrors = Partial<Record<FieldKey, string>>;

const PICK_FAILED = 'Looks, like there is an error occured. Please try again!';
const UPLOAD_FAILED = 'Looks, like something went wrong with server. Please try again!';

/** The stored name of an upload answer that says `success: true` (`data[0].attachment_name`), or null. */
export function uploadedName(answer: unknown): string | null {
  if (!writeSucceeded(answer) || typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const name = (first as { attachment_name?: unknown }).attachment_name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The form that uploads a PDF and publishes it as a new house rule. */
export function AddHouseRule({ route }: SignedInScreenProps<'AddHouseRule'>): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const role = route.params?.role ?? '';
  const { messageModalState, showMessageModal, hideModal } = useMessageModal();
  const [subject, setSubject] = useState('');
  const [remark, setRemark] = useState('');
  const [attachmentName, setAttachmentName] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One creation at a time, and none after the house rule was created.
  const submission = useSubmission();

  const clearErrors = (): void => setErrors({});
  const fail = (text: string): void => {
    showMessageModal(MessageTypes.FAIL, 'Oops!', text, hideModal, { buttonText: 'OK' });
  };

  const pickAndUpload = async (): Promise<void> => {
    const document = await pickDocument();
    setUploading(true);
    if (document === false) {
      setUploading(false);
      setAttachmentName('');
      fail(PICK_FAILED);
      return;
    }
    let name: string | null = null;
    try {
      name = uploadedName(await postAttachmentCircular(document));
    } catch {
      name = null;
    }
    setUploading(false);
    if (name === null) {
      setAttachmentName('');
      fail(UPLOAD_FAILED);
      return;
    }
    setAttachmentName(name);
    clearErrors();
  };

  const removeDocument = (): void => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setAttachmentName('');
  };

  const create = (): void => {
    submission.submit(async () => {
      setSubmitting(true);
      let answer: unknown;
      try {
        answer = await postCircular(subject, remark, attachmentName, DOCUMENT_TYPE.houseRule);
      } catch (error) {
        setSubmitting(false);
        erroralert(failureMessage(error));
        return 'again';
      }
      setSubmitting(false);
      if (!writeSucceeded(answer)) {
        // Refused: the form keeps its values and the uploaded document for another try.
        fail(UPLOAD_FAILED);
        return 'again';
      }
      PageHouseRule(role);
      return 'done';
    });
  };

  const validate = (): void => {
    Keyboard.dismiss();
    const next: FieldErrors = {};
    if (subject === '') next.document_subject = 'Please Input Document Subject';
    if (remark === '') next.remark = 'Please Input House Rule Description';
    if (attachmentName === '') next.image = 'Please Select A Document';
    setErrors(next);
    if (Object.keys(next).length === 0) create();
  };

  const box = (() => {
    if (uploading) {
      return (
        <View style={styles.boxContent} testID="upload-busy">
          <Skeleton width={35} height={50} />
          <Skeleton width={100} height={10} style={styles.gap} />
        </View>
      );
    }
    if (attachmentName === '') {
      return (
        <Pressable
          onPress={() => {
            pickAndUpload().catch(() => undefined);
          }}
          style={styles.folder}
          accessibilityRole="button"
          accessibilityLabel="Select Document"
          testID="upload-folder"
        >
          <VectorIcon type="Ionicons" name="folder-open" size={30} color={colors.primary} />
        </Pressable>
      );
    }
    return (
      <View style={styles.boxContent} testID="upload-document">
        <View>
          <VectorIcon type="Ionicons" name="document" size={50} color={colors.white} />
          <Pressable
            onPress={removeDocument}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Remove Document"
            testID="upload-remove"
          >
            <VectorIcon type="Ionicons" name="close-circle" size={18} color={colors.danger} />
          </Pressable>
        </View>
        <TextWrapper h5 center color={colors.white} style={styles.gap}>
          {attachmentName}
        </TextWrapper>
      </View>
    );
  })();

  return (
    <View style={styles.screen}>
      <HeaderPage onBack={goBack} />
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <TitlePage title="Add House Rule" style={{ height: height * 0.08 }} />
        <Title text="Upload Document" />
        <View
          style={[styles.box, { backgroundColor: errors.image ? '#FF8886' : '#ADD8E6' }]}
          testID="upload-box"
        >
          {box}
        </View>
        {errors.image ? (
          <TextWrapper color={colors.red} style={styles.error}>
            {errors.image}
          </TextWrapper>
        ) : null}
        <InputComponent
          title="House Rule Subject"
          placeholder="Enter your House Rule Subject"
          text={subject}
          onChangeText={setSubject}
          onFocus={clearErrors}
          maxLength={SUBJECT_MAX}
          count
          error={errors.document_subject}
        />
        <Title text="House Rule Description" />
        <TextInput
          multiline
          value={remark}
          onChangeText={setRemark}
          onFocus={clearErrors}
          maxLength={REMARK_MAX}
          placeholder="Enter Your House Rule Description"
          placeholderTextColor={colors.grey}
          style={[styles.remark, { borderBottomColor: errors.remark ? colors.red : colors.grey }]}
          testID="house-rule-description"
        />
        <View style={styles.under}>
          <TextWrapper color={colors.red} style={styles.error}>
            {errors.remark ?? ''}
          </TextWrapper>
          <TextWrapper color={colors.text} style={styles.error}>
            {`${remark.length}/${REMARK_MAX}`}
          </TextWrapper>
        </View>
        <CustomButton
          text="Add House Rule"
          disable={uploading || submission.locked}
          onPress={validate}
          style={[styles.button, { backgroundColor: uploading || submission.locked ? colors.grey : colors.primary }]}
          testID="add-house-rule"
        />
      </ScrollView>
      {submitting ? <Loading /> : null}
      <MessageModal {...messageModalState} />
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    form: { paddingHorizontal: 20, paddingBottom: 40 },
    box: { height: 140, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    boxContent: { alignItems: 'center', justifyContent: 'center' },
    gap: { marginTop: 8 },
    folder: {
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: '#E8F4F8',
      alignItems: 'center',
      justifyContent: 'center',
    },
    close: { position: 'absolute', top: -4, right: -8 },
    error: { fontSize: 12 },
    remark: {
      maxHeight: 100,
      minHeight: 40,
      borderBottomWidth: 1,
      fontFamily: fontFamilies.poppins.regular,
      fontSize: 14,
      color: colors.black,
      textAlignVertical: 'top',
    },
    under: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
    button: { borderRadius: 5, alignSelf: 'center', marginTop: 20 },
  });
}
