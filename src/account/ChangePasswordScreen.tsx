import { useState, type ReactElement } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomButton, HeaderPage, InputComponent, MessageModal, TitlePage } from '../frame/components';
import { useAuth } from '../frame/context';
import { ImageBannerChangePassword } from '../frame/images';
import { goBack, type ChangePasswordParams, type SignedInScreenProps } from '../frame/navigation';
import { useAppTheme } from '../frame/theme';
import { platform } from '../platform/registry';
import { postChangePassword } from './api';
import { CHANGE_PASSWORD_FAILED, changePasswordFailure, PASSWORD_CHANGE_SUCCESSFUL } from './messages';
import { answerSucceeded } from './parse';
import { useLoadingHold } from './useLoadingHold';
import { ignoreDismiss, useScreenMessage } from './useScreenMessage';
import {
  hasErrors,
  validateChangePasswordForm,
  type ChangePasswordForm,
  type FieldErrors,
} from './validation';

/** The signed-in user's password change; a successful change signs the user out. */
export function ChangePasswordScreen({ route }: SignedInScreenProps<'ChangePassword'>): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { signOut } = useAuth();
  const { messageModalState, show, setIsLoading } = useScreenMessage();
  const [username] = useState<string>(() => (route.params as Partial<ChangePasswordParams> | undefined)?.username ?? '');
  const [inputs, setInputs] = useState<ChangePasswordForm>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof ChangePasswordForm>>({});
  const [disable, setDisable] = useState(false);
  const startHold = useLoadingHold(setIsLoading, () => setDisable(false));

  const logout = async (): Promise<void> => {
    try {
      await signOut();
    } catch {
      // The user is signed out already; only the push token may be left.
    }
    try {
      await platform().messaging.deleteToken();
    } catch {
      // Nothing more to do: the next sign-in deletes it again.
    }
  };

  const handleResetPassword = (form: ChangePasswordForm): void => {
    startHold();
    postChangePassword(username, form.oldPassword, form.newPassword).then(
      (answer) => {
        if (!answerSucceeded(answer)) {
          // Without a confirmation the password is unchanged; say so instead of nothing.
          show(CHANGE_PASSWORD_FAILED);
          return;
        }
        show(PASSWORD_CHANGE_SUCCESSFUL, () => void logout(), { onDismiss: ignoreDismiss });
        setDisable(false);
      },
      (error: unknown) => show(changePasswordFailure(error)),
    );
  };

  const validate = (): void => {
    setDisable(true);
    Keyboard.dismiss();
    const found = validateChangePasswordForm(inputs);
    setErrors(found);
    if (hasErrors(found)) {
      setDisable(false);
      return;
    }
    handleResetPassword({ ...inputs });
  };

  const onChange = (key: keyof ChangePasswordForm) => (text: string) =>
    setInputs((previous) => ({ ...previous, [key]: text }));
  const HandleClearError = (): void => setErrors({});

  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <HeaderPage title="Reset Password" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitlePage title="Change Password" />
        <View style={[styles.bannerArea, { height: height * 0.3 }]}>
          <Image
            source={ImageBannerChangePassword}
            style={{ width: width * 0.6, height: height * 0.3 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.fields}>
          <InputComponent
            title="Current Password"
            placeholder="Enter your current password"
            password
            textInputColor={colors.black}
            text={inputs.oldPassword}
            onChangeText={onChange('oldPassword')}
            onFocus={HandleClearError}
            error={errors.oldPassword ?? undefined}
          />
          <InputComponent
            title="New Password"
            placeholder="Enter your new password"
            password
            textInputColor={colors.black}
            text={inputs.newPassword}
            onChangeText={onChange('newPassword')}
            onFocus={HandleClearError}
            error={errors.newPassword ?? undefined}
            style={styles.spaced}
          />
          <InputComponent
            title="Confirmation Password"
            placeholder="Enter your confirmation password"
            password
            textInputColor={colors.black}
            text={inputs.confirmPassword}
            onChangeText={onChange('confirmPassword')}
            onFocus={HandleClearError}
            error={errors.confirmPassword ?? undefined}
            style={styles.spaced}
          />
        </View>
        <View style={[styles.buttonRow, { height: height * 0.1 }]}>
          <CustomButton
            text="Send"
            onPress={validate}
            disable={disable}
            style={{ backgroundColor: disable ? '#cccccc' : colors.primary }}
          />
        </View>
      </ScrollView>
      <MessageModal {...messageModalState} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  bannerArea: { marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  fields: { paddingHorizontal: 20 },
  spaced: { marginTop: 10 },
  buttonRow: { marginTop: 20, justifyContent: 'center' },
});

export default ChangePasswordScreen;
