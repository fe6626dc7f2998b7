import { useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAuth } from '../frame/context';
import { useSubmission } from '../frame/hooks/useSubmission';
import { ImageBannerChangePassword } from '../frame/images';
import { goBack, type ChangePasswordParams, type SignedInScreenProps } from '../frame/navigation';
import { platform } from '../platform/registry';
import { postChangePassword } from './api';
import { BannerFormPage } from './BannerFormPage';
import { changePasswordFailure, PASSWORD_CHANGE_SUCCESSFUL } from './messages';
import { confirmation } from './parse';
import { PasswordFields, type PasswordField } from './PasswordFields';
import { useCheckedForm } from './useCheckedForm';
import { useHeldRequest } from './useLoadingHold';
import { ignoreDismiss, useScreenMessage } from './useScreenMessage';
import { validateChangePasswordForm, type ChangePasswordForm } from './validation';

const EMPTY_FORM: ChangePasswordForm = { oldPassword: '', newPassword: '', confirmPassword: '' };

const FIELDS: readonly PasswordField<keyof ChangePasswordForm>[] = [
  { key: 'oldPassword', title: 'Current Password', placeholder: 'Enter your current password' },
  { key: 'newPassword', title: 'New Password', placeholder: 'Enter your new password' },
  { key: 'confirmPassword', title: 'Confirmation Password', placeholder: 'Enter your confirmation password' },
];

/** The signed-in user's password change; a successful change signs the user out. */
export function ChangePasswordScreen({ route }: SignedInScreenProps<'ChangePassword'>): ReactElement {
  const { height } = useWindowDimensions();
  const { signOut } = useAuth();
  const { messageModalState, show, setIsLoading } = useScreenMessage();
  const [username] = useState<string>(() => (route.params as Partial<ChangePasswordParams> | undefined)?.username ?? '');
  const passwords = useCheckedForm(EMPTY_FORM, validateChangePasswordForm);
  const { disable, setDisable, submit } = passwords;
  const { send } = useHeldRequest(setIsLoading, () => setDisable(false));
  // The hold keeps "Send" disabled for 4,000 ms, the submission until the change has settled, and for good once the password is changed.
  const submission = useSubmission();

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
    submission.submit(async () => {
      const changed = await send(() => postChangePassword(username, form.oldPassword, form.newPassword), {
        read: confirmation,
        accepted: () => show(PASSWORD_CHANGE_SUCCESSFUL, () => void logout(), { onDismiss: ignoreDismiss }),
        // Without a confirmation the password is unchanged; say so instead of nothing.
        refused: (error) => show(changePasswordFailure(error)),
      });
      return changed ? 'done' : 'again';
    });
  };

  const validate = (): void => submit(handleResetPassword);

  return (
    <BannerFormPage
      title="Reset Password"
      signedIn
      onBack={goBack}
      pageTitle="Change Password"
      banner={ImageBannerChangePassword}
      bannerHeight={0.3}
      bannerStyle={styles.bannerArea}
      buttonText="Send"
      onPress={validate}
      disable={disable || submission.locked}
      buttonRowStyle={[styles.buttonRow, { height: height * 0.1 }]}
      messageModalState={messageModalState}
    >
      <PasswordFields form={passwords} fields={FIELDS} style={styles.fields} />
    </BannerFormPage>
  );
}

const styles = StyleSheet.create({
  bannerArea: { marginBottom: 20 },
  fields: { paddingHorizontal: 20 },
  buttonRow: { marginTop: 20, justifyContent: 'center' },
});

export default ChangePasswordScreen;
