import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '../../frame/components/CustomButton';
import { PictureBackground } from '../../frame/components/FixedPicture';
import { Skeleton } from '../../frame/components/Skeleton';
import { StatusBarContainer } from '../../frame/components/StatusBarContainer';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { ImageBackgroundHome } from '../../frame/images';
import { registerPushToken } from '../../frame/push';
import { fontFamilies, useAppTheme } from '../../frame/theme';
import { platform } from '../../platform/registry';
import { BannerHome } from './BannerHome';
import { HomeLoadsContext, takeNextHomeLoads, type AccountLoad } from './homeLoads';
import { EMPTY_HOME_USER, toHomeUser, type HomeUser } from './homeUser';
import { InformationHomeContainer } from './InformationHomeContainer';
import { MenuHomeContainer, MenuSkeleton } from './MenuHomeContainer';
import type { ModalProfileProps } from './ModalProfile';

/** The first line of the failure shown when the account information could not be loaded. */
export const ACCOUNT_FAILED = 'Your account information could not be loaded.';

/** Registers the device's push token with the site server; failures are dropped. */
async function HandleAuthInfo(): Promise<void> {
  try {
    const token = await platform().messaging.getToken();
    await registerPushToken(token);
  } catch {
    // Nothing is shown and nothing is retried.
  }
}

function InformationSkeleton(): ReactElement {
  return (
    <View style={styles.infoSkeleton}>
      <View style={styles.infoSkeletonLeft}>
        <Skeleton width={150} height={10} style={styles.bar} />
        <Skeleton width={150} height={10} style={styles.bar} />
        <Skeleton width={100} height={10} style={styles.bar} />
      </View>
      <View style={styles.infoSkeletonRight}>
        <Skeleton width={30} height={30} />
      </View>
    </View>
  );
}

/**
 * The hub of the signed-in user: banner, greeting with name and unit, and the menu of the
 * user's role and site. Loads at mount and again whenever the profile sheet asks for it; only
 * the answers of the latest load are applied. The account and unit loads are shared with the
 * greeting panel and the profile sheet. When the account information cannot be had (two failed
 * attempts), the screen says so and offers "Reload Data", keeping what it held on screen.
 */
export type HomeScreenProps = {
  /**
   * The profile sheet (`ModalProfile`), handed in by the app so that its code comes with the
   * signed-in screens' chunk rather than with the first download.
   */
  ProfileSheet: ComponentType<ModalProfileProps>;
};

export function HomeScreen({ ProfileSheet }: HomeScreenProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [loads] = useState(takeNextHomeLoads);
  // A load started before the screen (at sign-in) may have had its first answer already: the
  // screen then starts from it rather than from the skeletons.
  const [early] = useState(() => {
    const load = loads.account('shared');
    return { load, first: load.settled() };
  });
  const [user, setUser] = useState<HomeUser>(() =>
    early.first?.kind === 'loaded' ? toHomeUser(early.first.info) : EMPTY_HOME_USER,
  );
  const [show, setShow] = useState(false);
  const [loading, setLoading] = useState(early.first === undefined);
  const [reload, setReload] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  // Only the latest load's answers are applied.
  const latestLoad = useRef(0);
  // The load whose first attempt the first state already shows.
  const shownFirst = useRef<AccountLoad | null>(early.first === undefined ? null : early.load);

  /** Applies one account load: the skeletons end with its first attempt, the failure with its last. */
  const apply = useCallback(async (load: AccountLoad): Promise<void> => {
    latestLoad.current += 1;
    const mine = latestLoad.current;
    const shown = shownFirst.current === load;
    shownFirst.current = null;
    const first = await load.first;
    if (mine !== latestLoad.current) return;
    if (first.kind === 'loaded') {
      if (!shown) {
        setLoading(false);
        setUser(toHomeUser(first.info));
        setFailure(null);
      }
      return;
    }
    setLoading(false);
    const last = await load.final;
    if (mine !== latestLoad.current) return;
    if (last.kind === 'loaded') {
      setUser(toHomeUser(last.info));
      setFailure(null);
    } else {
      setFailure(last.reason);
    }
  }, []);

  useEffect(() => {
    void HandleAuthInfo();
    const load = loads.account('shared');
    void (async () => {
      await apply(load);
    })();
    return () => {
      latestLoad.current += 1;
    };
  }, [reload, loads, apply]);

  // Each reload starts from the skeletons again, against loads started anew.
  const updateHomeScreen = useCallback(() => {
    loads.invalidate();
    setLoading(true);
    setFailure(null);
    setReload((n) => n + 1);
  }, [loads]);
  const hide = useCallback(() => setShow(false), []);

  /** "Reload Data": the account information again, with what the screen holds left in view. */
  const reloadAccount = useCallback(() => {
    setRetrying(true);
    void apply(loads.account('fresh')).finally(() => setRetrying(false));
  }, [apply, loads]);

  const failureBlock =
    failure === null ? null : (
      <View style={styles.failure} testID="home-failure">
        <TextWrapper h5 color={colors.white} fontFamily={fontFamilies.poppins.medium} style={styles.failureText}>
          {ACCOUNT_FAILED}
        </TextWrapper>
        <TextWrapper h6 color={colors.white} style={styles.failureText}>
          {failure}
        </TextWrapper>
        <CustomButton
          text="Reload Data"
          onPress={reloadAccount}
          disable={retrying}
          style={[styles.reload, { backgroundColor: retrying ? colors.grey : colors.header }]}
        />
      </View>
    );

  return (
    <HomeLoadsContext.Provider value={loads}>
      <SafeAreaView style={[styles.safeArea, { backgroundColor: colors.primary }]} testID="home-screen">
        <StatusBarContainer />
        <PictureBackground source={ImageBackgroundHome} style={styles.background} resizeMode="cover">
          <BannerHome />
          <View style={[styles.content, { height: height * 0.7 }]}>
            {loading ? (
              <>
                <InformationSkeleton />
                <MenuSkeleton />
              </>
            ) : (
              <>
                <InformationHomeContainer role={user.role} name={user.name} setShow={setShow} />
                {failureBlock}
                <MenuHomeContainer
                  tntcd={user.tenantCode}
                  role={user.role}
                  officeCode={user.officeCode}
                  email={user.email}
                  work_member_code={user.work_member_code}
                  tenant_name={user.tenant_name}
                />
              </>
            )}
          </View>
        </PictureBackground>
        <ProfileSheet
          show={show}
          animationType="slide"
          haveOutsideTouch
          closeModal={hide}
          onClose={hide}
          updateHomeScreen={updateHomeScreen}
        />
      </SafeAreaView>
    </HomeLoadsContext.Provider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  background: { flex: 1, width: '100%', height: '100%' },
  content: { paddingHorizontal: 30, paddingVertical: 20 },
  infoSkeleton: { height: '23%', marginBottom: '2%', flexDirection: 'row' },
  infoSkeletonLeft: { flex: 5 },
  infoSkeletonRight: { flex: 1, alignItems: 'flex-end' },
  bar: { marginBottom: 15 },
  failure: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 10 },
  failureText: { textAlign: 'center' },
  reload: { marginTop: 10, borderRadius: 5, width: 200, height: 40, borderWidth: 1, borderColor: '#ffffff' },
});
