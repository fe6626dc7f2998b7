import { useState, type ReactElement } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomButton, HeaderPage, InputComponent, MessageModal, TextWrapper } from '../frame/components';
import { ImageBannerVerificationEmail } from '../frame/images';
import { PageLogin, PageVerificationOTP } from '../frame/navigation';
import { useAppTheme } from '../frame/theme';
import { postResetPasswordToken } from './api';
import { checkYourEmail, usernameNotFound } from './messages';
import { readResetToken } from './parse';
import { useConnectionAlert } from './useConnectionAlert';
import { useLoadingHold } from './useLoadingHold';
import { useScreenMessage } from './useScreenMessage';
import { emailError } from './validation';

/** The start of a password reset: the e-mail address to which the code is sent. */
export function VerificationEmailScreen(): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { messageModalState, show, hideModal, setIsLoading } = useScreenMessage();
  const [inputs, setInputs] = useState({ email: '' });
  const [errors, setErrors] = useState<{ email?: string | null }>({});
  const [disable, setDisable] = useState(false);
  const startHold = useLoadingHold(setIsLoading, () => setDisable(false));
  useConnectionAlert();

  const failed = (email: string): void => {
    setDisable(false);
    show(usernameNotFound(email));
  };

  const validate = (): void => {
    setDisable(true);
    Keyboard.dismiss();
    const error = emailError(inputs.email);
    if (error !== null) {
      setErrors({ email: error });
      setDisable(false);
      return;
    }
    const { email } = inputs;
    startHold();
    postResetPasswordToken(email).then(
      (answer) => {
        const resetToken = readResetToken(answer);
        // Without a reset token the code could never be used: the request did not go through.
        if (resetToken === null) {
          failed(email);
          return;
        }
        setDisable(false);
        show(checkYourEmail(email), () => {
          hideModal();
          PageVerificationOTP(email, resetToken, 2);
        });
      },
      () => failed(email),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <HeaderPage login={false} title="Email Verification" onBack={PageLogin} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.bannerArea, { height: height * 0.35 }]}>
          <Image
            source={ImageBannerVerificationEmail}
            style={{ width: width * 0.6, height: height * 0.3 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={[styles.textRow, { minHeight: height * 0.1 }]}>
          <TextWrapper h4 bold center color={colors.text}>
            {'Please Enter Your Email to \nReceived a Verification Code'}
          </TextWrapper>
        </View>
        <View style={styles.field}>
          <InputComponent
            title="Email"
            placeholder="Enter your email"
            textInputColor={colors.black}
            text={inputs.email}
            onChangeText={(text) => setInputs({ email: text })}
            onFocus={() => setErrors({})}
            error={errors.email ?? undefined}
          />
        </View>
        <View style={[styles.buttonRow, { height: height * 0.25 }]}>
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
  bannerArea: { marginTop: 30, marginBottom: 40, alignItems: 'center', justifyContent: 'center' },
  textRow: { justifyContent: 'center', paddingHorizontal: 20 },
  field: { paddingHorizontal: 20 },
  buttonRow: { justifyContent: 'center' },
});

export default VerificationEmailScreen;
