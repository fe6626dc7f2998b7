import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { updateFcmToken } from '../../frame/api/identity';
import { Skeleton } from '../../frame/components/Skeleton';
import { StatusBarContainer } from '../../frame/components/StatusBarContainer';
import { ImageBackgroundHome } from '../../frame/images';
import { useAppTheme } from '../../frame/theme';
import { platform } from '../../platform/registry';
import { BannerHome } from './BannerHome';
import { EMPTY_HOME_USER, toHomeUser, type HomeUser } from './homeUser';
import { InformationHomeContainer } from './InformationHomeContainer';
import { MenuHomeContainer, MenuSkeleton } from './MenuHomeContainer';
import { ModalProfile } from './ModalProfile';
import { attemptUserInfo } from './userInfo';

/** Registers the device's push token with the site server; failures are dropped. */
async function HandleAuthInfo(): Promise<void> {
  try {
    const token = await platform().messaging.getToken();
    await updateFcmToken(token);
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
 * the answers of the latest load are applied.
 */
export function HomeScreen(): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const [user, setUser] = useState<HomeUser>(EMPTY_HOME_USER);
  const [show, setShow] = useState(false);
  const [loading, setLoading] = useState(true);
  const [reload, setReload] = useState(0);

  useEffect(() => {
    let latest = true;
    void HandleAuthInfo();
    void (async () => {
      const first = await attemptUserInfo();
      if (!latest) return;
      setLoading(false);
      if (first !== null) {
        setUser(toHomeUser(first));
        return;
      }
      const second = await attemptUserInfo();
      if (latest && second !== null) setUser(toHomeUser(second));
    })();
    return () => {
      latest = false;
    };
  }, [reload]);

  // Each reload starts from the skeletons again.
  const updateHomeScreen = useCallback(() => {
    setLoading(true);
    setReload((n) => n + 1);
  }, []);
  const hide = useCallback(() => setShow(false), []);

  return (
    <SafeAreaView style={[styles.safeArea, { backgroundColor: colors.primary }]} testID="home-screen">
      <StatusBarContainer />
      <ImageBackground source={ImageBackgroundHome} style={styles.background} resizeMode="cover">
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
      </ImageBackground>
      <ModalProfile
        show={show}
        animationType="slide"
        haveOutsideTouch
        closeModal={hide}
        onClose={hide}
        updateHomeScreen={updateHomeScreen}
      />
    </SafeAreaView>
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
});
