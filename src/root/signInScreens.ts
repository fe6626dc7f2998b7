// The sign-in screens other than the login screen: one chunk of the web build, fetched when the
// first of them opens or once the login screen is up.
export { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
export { VerificationEmailScreen } from '../account/VerificationEmailScreen';
export { VerificationOTPScreen } from '../account/VerificationOTPScreen';
