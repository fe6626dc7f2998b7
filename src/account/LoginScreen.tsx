import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, ScrollView, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { getUserServiceInfo, type SiteService, type TokenResponse } from '../frame/api';
import { ContainedPicture } from '../frame/components/ContainedPicture';
import { CustomButton } from '../frame/components/CustomButton';
import { InputComponent } from '../frame/components/InputComponent';
import { Loading } from '../frame/components/Loading';
import { MessageModal } from '../frame/components/MessageModal';
import { TextWrapper } from '../frame/components/TextWrapper';
import { useAuth } from '../frame/context';
import { handOverSignIn } from '../frame/firstScreen/handOver';
import { ImageHeaderLogin } from '../frame/images';
import { PageVerificationEmail, PageVerificationOTP } from '../frame/navigation';
import { removeAsync, saveAllServices, saveUrl, setChosenService } from '../frame/session/sessionStore';
import { useAppTheme } from '../frame/theme';
import { platform } from '../platform/registry';
import { firstAccountAttempt, startNextHomeLoads } from './home/homeLoads';
import { preloadHomePictures } from './home/homePictures';
import { CONNECTION_FAILED, CONNECTION_LOST_WARNING, loginFailure } from './messages';
import { ModalSite, settingDropdownServices, type SiteOption } from './ModalSite';
import { useCheckedForm } from './useCheckedForm';
import { useScreenMessage } from './useScreenMessage';
import { validateLoginForm, type LoginForm } from './validation';
import { MIN_TOUCH } from '../frame/components/touchTarget';

/** The pause between a valid press of "Login" and the token request. */
export const LOGIN_PAUSE_MS = 3000;

const EMPTY_FORM: LoginForm = { email: '', password: '' };

const EMAIL_PLACEHOLDER = 'Enter your email';
const PASSWORD_PLACEHOLDER = 'Enter your password';

/** The sign-in screen: e-mail and password, then one site at once or the site picker. */
/**
 * The link is one line of text (about 21 high); its line is made a finger high and gives the room
 * back by margins, so its touch area is the platforms' least and its row keeps its height.
 */
const FORGOT_TARGET: TextStyle = { lineHeight: MIN_TOUCH, marginVertical: -(MIN_TOUCH - 21) / 2 };

export function LoginScreen(): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { signIn, setAsyncData, setAuthToken } = useAuth();
  const { messageModalState, show, closeThen } = useScreenMessage();

  const { inputs, errors, disable, setDisable, handleOnchange, HandleClearError, submit } = useCheckedForm(
    EMPTY_FORM,
    validateLoginForm,
  );
  const [loading, setLoading] = useState(false);
  const [siteVisible, setSiteVisible] = useState(false);
  const [siteValue, setSiteValue] = useState('');
  const [siteItems, setSiteItems] = useState<SiteOption[]>([]);

  // The last report of the network monitor; no report yet counts as not connected.
  const isConnected = useRef<boolean | null>(null);
  // The access token of a user of several sites, published once a site is chosen.
  const heldToken = useRef('');
  const heldServices = useRef<SiteService[]>([]);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pauseTimer.current !== null) clearTimeout(pauseTimer.current);
    };
  }, []);

  // In the browser the page drew this screen before the script ran: this screen takes its place
  // before the next paint, with what the tenant typed into it and the focus where it was.
  useLayoutEffect(() => {
    handOverSignIn((typed) => {
      const email = typed[EMAIL_PLACEHOLDER];
      const password = typed[PASSWORD_PLACEHOLDER];
      if (email !== undefined) handleOnchange(email, 'email');
      if (password !== undefined) handleOnchange(password, 'password');
    });
  }, [handleOnchange]);

  useEffect(() => {
    return platform().network.subscribe((state) => {
      isConnected.current = state.isConnected;
      if (state.isConnected === false) show(CONNECTION_LOST_WARNING);
    });
  }, [show]);

  // The hardware back key leaves the app while this screen has focus.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        platform().appExit.exit();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const finish = (): void => {
    setDisable(false);
    setLoading(false);
  };

  const showFailure = (error: unknown, email: string): void => {
    finish();
    const failure = loginFailure(error);
    if (failure.verifyEmail) {
      show(failure.message, closeThen(() => PageVerificationOTP(email, '', 1)));
    } else {
      show(failure.message);
    }
  };

  const signInOneSite = async (answer: TokenResponse, serviceUrl: string): Promise<void> => {
    // Whatever an earlier sign-in left behind (another user's sites) goes first.
    await removeAsync();
    await saveUrl(serviceUrl);
    await setAsyncData(answer);
    // The home screen's account request goes out now; the home is shown once it has answered
    // (or after a short wait), so it draws the account at once rather than its placeholders first.
    await firstAccountAttempt(startNextHomeLoads());
    setAuthToken(answer.access_token);
    finish();
  };

  const loadSites = async (answer: TokenResponse, email: string): Promise<void> => {
    finish();
    heldToken.current = answer.access_token;
    try {
      // A site address left from an earlier sign-in would send the site-list request to that
      // site; without one it goes to the identity server that has just answered.
      await removeAsync();
      await setAsyncData(answer);
      const { services } = await getUserServiceInfo();
      heldServices.current = services;
      await saveAllServices(services);
      const options = settingDropdownServices(services);
      setSiteItems(options);
      setSiteValue((current) => (options.some((option) => option.value === current) ? current : ''));
      setSiteVisible(true);
    } catch (error) {
      if (mounted.current) showFailure(error, email);
    }
  };

  const handleLogin = async (form: LoginForm, connected: boolean): Promise<void> => {
    if (!mounted.current) return;
    if (!connected) {
      show(CONNECTION_FAILED);
      finish();
      return;
    }
    let answer: TokenResponse;
    try {
      answer = await signIn(form.email, form.password);
    } catch (error) {
      if (mounted.current) showFailure(error, form.email);
      return;
    }
    if (answer.multi_site !== undefined) {
      await loadSites(answer, form.email);
      return;
    }
    if (typeof answer.service_url !== 'string' || answer.service_url === '') {
      // Without a site address there is nowhere to sign in to.
      showFailure(undefined, form.email);
      return;
    }
    await signInOneSite(answer, answer.service_url);
  };

  const validate = (): void =>
    submit((form) => {
      // The form and the connectivity count as they stand at the press.
      const connected = isConnected.current === true;
      setLoading(true);
      // The pause is idle time: the home screen's pictures are fetched during it.
      preloadHomePictures();
      pauseTimer.current = setTimeout(() => {
        pauseTimer.current = null;
        void handleLogin(form, connected);
      }, LOGIN_PAUSE_MS);
    });

  const setDataMultiSite = async (): Promise<void> => {
    const chosen = heldServices.current.find((service) => service.service_url === siteValue);
    if (chosen) await setChosenService(chosen);
    await saveUrl(siteValue);
    setAuthToken(heldToken.current);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.primary }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.header, { height: height * 0.3 }]}>
          <ContainedPicture source={ImageHeaderLogin} width={width * 1.4} height={height * 0.3} />
        </View>
        <View style={[styles.titleRow, { height: height * 0.05 }]}>
          <TextWrapper h2 bold color={colors.white} accessibilityRole="header">
            Login
          </TextWrapper>
        </View>
        <InputComponent
          title="Email"
          email
          titleTextColor={colors.white}
          placeholder={EMAIL_PLACEHOLDER}
          placeholderColor={colors.grey}
          textInputColor={colors.white}
          text={inputs.email}
          onChangeText={(text: string) => handleOnchange(text, 'email')}
          onFocus={HandleClearError}
          error={errors.email ?? undefined}
          style={styles.field}
        />
        <InputComponent
          title="Password"
          titleTextColor={colors.white}
          placeholder={PASSWORD_PLACEHOLDER}
          placeholderColor={colors.grey}
          textInputColor={colors.white}
          colorFeather={colors.white}
          password
          text={inputs.password}
          onChangeText={(text: string) => handleOnchange(text, 'password')}
          onFocus={HandleClearError}
          error={errors.password ?? undefined}
          style={styles.field}
        />
        <View style={[styles.forgotRow, { height: height * 0.05 }]}>
          <TextWrapper
            bold
            right
            color={colors.white}
            onPress={PageVerificationEmail}
            accessibilityRole="link"
            style={FORGOT_TARGET}
          >
            Forgot Password?
          </TextWrapper>
        </View>
        <View style={styles.buttonRow}>
          <CustomButton
            text="Login"
            onPress={validate}
            disable={disable}
            style={{ backgroundColor: disable ? '#cccccc' : colors.white }}
            textColor={colors.primary}
          />
        </View>
      </ScrollView>
      {loading ? <Loading /> : null}
      <ModalSite
        siteVisible={siteVisible}
        setSiteVisible={setSiteVisible}
        siteValue={siteValue}
        setSiteValue={setSiteValue}
        siteItems={siteItems}
        setSiteItems={setSiteItems}
        setDataMultiSite={() => void setDataMultiSite()}
      />
      <MessageModal {...messageModalState} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  content: { flexGrow: 1, paddingBottom: 20 },
  header: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  titleRow: { justifyContent: 'center' },
  // White text on the page's colour: the field's own light frame would hide it.
  field: { backgroundColor: 'transparent' },
  forgotRow: { justifyContent: 'center', alignItems: 'flex-end' },
  buttonRow: { height: 70, marginTop: 10 },
});

export default LoginScreen;
