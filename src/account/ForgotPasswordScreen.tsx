import { useState, type ReactElement } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomButton, HeaderPage, InputComponent, MessageModal } from '../frame/components';
import { ImageBannerForgotPassword } from '../frame/images';
import { goBack, PageLogin, type ForgotPasswordParams, type SignInScreenProps } from '../frame/navigation';
import { useAppTheme } from '../frame/theme';
import { postResetPassword } from './api';
import { INVALID_OTP, PASSWORD_RESET_SUCCESSFUL } from './messages';
import { answerSucceeded } from './parse';
import { useConnectionAlert } from './useConnectionAlert';
import { useLoadingHold } from './useLoadingHold';
import { ignoreDismiss, useScreenMessage } from './useScreenMessage';
import { hasErrors, validateNewPasswordForm, type FieldErrors, type NewPasswordForm } from './validation';

/** The new password of a reset, sent with the e-mail address, the code and the reset token. */
export function ForgotPasswordScreen({ route }: SignInScreenProps<'ForgotPassword'>): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { messageModalState, show, hideModal, setIsLoading } = useScreenMessage();
  const [params] = useState<Partial<ForgotPasswordParams>>(() => route.params ?? {});
  const [inputs, setInputs] = useState<NewPasswordForm>({ password: '', confirmPassword: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof NewPasswordForm>>({});
  const [disable, setDisable] = useState(false);
  const startHold = useLoadingHold(setIsLoading, () => setDisable(false));
  useConnectionAlert();

  const failed = (): void => {
    setDisable(false);
    show(
      INVALID_OTP,
      () => {
        hideModal();
        goBack();
      },
      { onDismiss: ignoreDismiss },
    );
  };

  const validate = (): void => {
    setDisable(true);
    Keyboard.dismiss();
    const found = validateNewPasswordForm(inputs);
    setErrors(found);
    if (hasErrors(found)) {
      setDisable(false);
      return;
    }
    startHold();
    postResetPassword(params.username ?? '', params.token ?? '', params.resetToken ?? '', inputs.password).then(
      (answer) => {
        // Only an answer that confirms the reset is a success.
        if (!answerSucceeded(answer)) {
          failed();
          return;
        }
        setDisable(false);
        show(
          PASSWORD_RESET_SUCCESSFUL,
          () => {
            hideModal();
            PageLogin();
          },
          { onDismiss: ignoreDismiss },
        );
      },
      failed,
    );
  };

  const onChange = (key: keyof NewPasswordForm) => (text: string) =>
    setInputs((previous) => ({ ...previous, [key]: text }));

  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <HeaderPage login={false} title="Forgot Password" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.bannerArea, { height: height * 0.3 }]}>
          <Image
            source={ImageBannerForgotPassword}
            style={{ width: width * 0.6, height: height * 0.3 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.fields}>
          <InputComponent
            title="New Password"
            placeholder="Enter your new password"
            password
            textInputColor={colors.black}
            text={inputs.password}
            onChangeText={onChange('password')}
            onFocus={() => setErrors({})}
            error={errors.password ?? undefined}
          />
          <InputComponent
            title="Confirmation Password"
            placeholder="Enter your confirmation password"
            password
            textInputColor={colors.black}
            text={inputs.confirmPassword}
            onChangeText={onChange('confirmPassword')}
            onFocus={() => setErrors({})}
            error={errors.confirmPassword ?? undefined}
            style={styles.spaced}
          />
        </View>
        <View style={styles.buttonRow}>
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
  bannerArea: { marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  fields: { marginTop: 30, paddingHorizontal: 20 },
  spaced: { marginTop: 10 },
  buttonRow: { marginTop: 20, height: 70 },
});

export default ForgotPasswordScreen;
