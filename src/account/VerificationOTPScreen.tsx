import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { TextWrapper } from '../frame/components/TextWrapper';
import { useSubmission } from '../frame/hooks/useSubmission';
import { ImageBannerVerificationOTP } from '../frame/images';
import {
  BackToPreviousPage,
  PageForgotPassword,
  PageLogin,
  type SignInScreenProps,
  type VerificationOTPParams,
} from '../frame/navigation';
import { useAppTheme } from '../frame/theme';
import { postValidationEmail } from './api';
import { BannerFormPage } from './BannerFormPage';
import { INVALID_OTP, successfullyVerified } from './messages';
import { confirmation } from './parse';
import { useConnectionAlert } from './useConnectionAlert';
import { useHeldRequest } from './useLoadingHold';
import { ignoreDismiss, useScreenMessage } from './useScreenMessage';
import { highlightedOtpBox, isOtpComplete, OTP_LENGTH } from './validation';

const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/**
 * The four-character code: type 1 verifies the e-mail address at once, type 2 carries the code on
 * to the new-password screen, whose reset request proves it.
 */
export function VerificationOTPScreen({ route }: SignInScreenProps<'VerificationOTP'>): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { messageModalState, show, closeThen, setIsLoading } = useScreenMessage();
  // A missing record counts as all three fields absent.
  const [params] = useState<Partial<VerificationOTPParams>>(() => route.params ?? {});
  const username = params.username ?? '';
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const { startHold, send } = useHeldRequest(setIsLoading);
  // "Verify" stays disabled until the check has settled, and for good once the code is verified:
  // the code is single-use, so a second request could only be refused.
  const submission = useSubmission();
  useConnectionAlert();

  const complete = isOtpComplete(code);
  const highlighted = focused ? highlightedOtpBox(code) : -1;

  const focusCode = (): void => {
    setFocused(true);
    input.current?.focus();
  };

  const HandleVerificationOTP = (): void => {
    if (params.type === 1) {
      submission.submit(async () => {
        const verified = await send(() => postValidationEmail(username, code), {
          // An answer that does not confirm the code is a refusal too.
          read: confirmation,
          accepted: () => show(successfullyVerified(username), closeThen(PageLogin), { onDismiss: ignoreDismiss }),
          refused: () => show(INVALID_OTP),
        });
        return verified ? 'done' : 'again';
      });
      return;
    }
    startHold();
    if (params.type === 2) PageForgotPassword(username, code, params.resetToken ?? '');
  };

  return (
    <BannerFormPage
      title="OTP Verification"
      onBack={BackToPreviousPage}
      banner={ImageBannerVerificationOTP}
      bannerHeight={0.3}
      bannerStyle={styles.bannerArea}
      buttonText="Verify"
      onPress={HandleVerificationOTP}
      disable={!complete || submission.locked}
      buttonWidth={0.7}
      buttonRowStyle={styles.buttonRow}
      messageModalState={messageModalState}
    >
      <View style={[styles.codeArea, { height: height * 0.2 }]}>
        <Pressable
          onPress={focusCode}
          style={[styles.boxRow, { width: width * 0.8 }]}
          accessibilityRole="button"
          accessibilityLabel="Code"
          testID="otp-boxes"
        >
          {BOXES.map((index) => (
            <View
              key={index}
              testID={`otp-box-${index}`}
              accessibilityState={{ selected: index === highlighted }}
              style={[
                styles.box,
                { minWidth: width * 0.15, borderColor: colors.primary },
                index === highlighted && { backgroundColor: colors.meterAll },
              ]}
            >
              <TextWrapper h2 bold center color={colors.primary}>
                {code.charAt(index) || ' '}
              </TextWrapper>
            </View>
          ))}
        </Pressable>
        <TextInput
          ref={input}
          value={code}
          onChangeText={(text) => setCode(text.slice(0, OTP_LENGTH))}
          maxLength={OTP_LENGTH}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.hiddenInput}
          accessibilityLabel="One-time code"
          testID="otp-input"
        />
      </View>
      <View style={[styles.textRow, { minHeight: height * 0.1 }]}>
        <TextWrapper h5 bold center color={colors.text}>
          {'Code has send to ' + username}
        </TextWrapper>
      </View>
    </BannerFormPage>
  );
}

const styles = StyleSheet.create({
  bannerArea: { marginTop: 30 },
  codeArea: { alignItems: 'center', justifyContent: 'center' },
  boxRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { height: 50, borderWidth: 2, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  hiddenInput: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  textRow: { justifyContent: 'center', paddingHorizontal: 20 },
  buttonRow: { marginTop: 30, height: 60 },
});

export default VerificationOTPScreen;
