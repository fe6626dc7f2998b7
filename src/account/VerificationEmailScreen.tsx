import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { InputComponent } from '../frame/components/InputComponent';
import { TextWrapper } from '../frame/components/TextWrapper';
import { useSubmission } from '../frame/hooks/useSubmission';
import { ImageBannerVerificationEmail } from '../frame/images';
import { PageLogin, PageVerificationOTP } from '../frame/navigation';
import { useAppTheme } from '../frame/theme';
import { postResetPasswordToken } from './api';
import { BannerFormPage } from './BannerFormPage';
import { checkYourEmail, usernameNotFound } from './messages';
import { readResetToken } from './parse';
import { useCheckedForm } from './useCheckedForm';
import { useConnectionAlert } from './useConnectionAlert';
import { useHeldRequest } from './useLoadingHold';
import { useScreenMessage } from './useScreenMessage';
import { validateEmailForm, type EmailForm } from './validation';

const EMPTY_FORM: EmailForm = { email: '' };

/** The start of a password reset: the e-mail address to which the code is sent. */
export function VerificationEmailScreen(): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const { messageModalState, show, closeThen, setIsLoading } = useScreenMessage();
  const { inputs, errors, disable, setDisable, handleOnchange, HandleClearError, submit } = useCheckedForm(
    EMPTY_FORM,
    validateEmailForm,
  );
  const { send } = useHeldRequest(setIsLoading, () => setDisable(false));
  // The hold keeps "Send" disabled for 4,000 ms, the submission until the code request has settled; a new code may be asked for after.
  const submission = useSubmission();
  useConnectionAlert();

  const requestCode = ({ email }: EmailForm): void => {
    submission.submit(async () => {
      await send(() => postResetPasswordToken(email), {
        // Without a reset token the code could never be used: the request did not go through.
        read: readResetToken,
        accepted: (resetToken) => show(checkYourEmail(email), closeThen(() => PageVerificationOTP(email, resetToken, 2))),
        refused: () => show(usernameNotFound(email)),
      });
      return 'again';
    });
  };

  const validate = (): void => submit(requestCode);

  return (
    <BannerFormPage
      title="Email Verification"
      onBack={PageLogin}
      banner={ImageBannerVerificationEmail}
      bannerHeight={0.35}
      bannerStyle={styles.bannerArea}
      buttonText="Send"
      onPress={validate}
      disable={disable || submission.locked}
      buttonRowStyle={[styles.buttonRow, { height: height * 0.25 }]}
      messageModalState={messageModalState}
    >
      <View style={[styles.textRow, { minHeight: height * 0.1 }]}>
        <TextWrapper h4 bold center color={colors.text}>
          {'Please Enter Your Email to \nReceived a Verification Code'}
        </TextWrapper>
      </View>
      <View style={styles.field}>
        <InputComponent
          title="Email"
          email
          placeholder="Enter your email"
          textInputColor={colors.black}
          text={inputs.email}
          onChangeText={(text) => handleOnchange(text, 'email')}
          onFocus={HandleClearError}
          error={errors.email ?? undefined}
        />
      </View>
    </BannerFormPage>
  );
}

const styles = StyleSheet.create({
  bannerArea: { marginTop: 30, marginBottom: 40 },
  textRow: { justifyContent: 'center', paddingHorizontal: 20 },
  field: { paddingHorizontal: 20 },
  buttonRow: { justifyContent: 'center' },
});

export default VerificationEmailScreen;
