import { Ionicons } from '../../frame/components/icons';
import type { IoniconsGlyph } from '../../frame/components/icons/names';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { UserInfo } from '../../frame/api/identity';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useAuth } from '../../frame/context';
import { BlankProfile } from '../../frame/images';
import { PageChangePassword, PageProfile } from '../../frame/navigation/pages';
import { VERSION } from '../../frame/navigation/screens';
import { fontFamilies, useAppTheme } from '../../frame/theme';
import { platform } from '../../platform/registry';
import { ModalSite, type SiteOption } from '../ModalSite';
import { displayName } from './homeUser';
import { checkService, switchSite } from './siteSwitch';
import type { ProfilePicture } from './avatar';
import { useHomeLoads } from './homeLoads';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

export type ModalProfileProps = {
  show: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  closeModal: () => void;
  onClose: () => void;
  haveOutsideTouch?: boolean;
  updateHomeScreen: () => void;
  style?: StyleProp<ViewStyle>;
};

export type { ProfilePicture };

function Row({ icon, label, onPress }: { icon: IoniconsGlyph; label: string; onPress?: () => void }): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const content = (
    <>
      <View style={{ width: width * 0.1 }}>
        <Ionicons name={icon} size={30} color={colors.black} />
      </View>
      <TextWrapper color={colors.black} fontFamily={fontFamilies.poppins.regular}>
        {label}
      </TextWrapper>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * The profile sheet of the home screen: who is signed in, the site switch for users of several
 * sites, the profile and password screens, the version and sign-out. It loads again at every
 * opening and closing; only the answers of the latest load are applied.
 */
export function ModalProfile({
  show,
  animationType,
  closeModal,
  onClose,
  haveOutsideTouch,
  updateHomeScreen,
  style,
}: ModalProfileProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const auth = useAuth();
  const loads = useHomeLoads();

  const [user, setUser] = useState<UserInfo | null>(null);
  const [siteHidden, setSiteHidden] = useState(true);
  const [picture, setPicture] = useState<ProfilePicture>(BlankProfile);
  const [unitCode, setUnitCode] = useState('');
  const [siteVisible, setSiteVisible] = useState(false);
  const [siteValue, setSiteValue] = useState('');
  const [siteItems, setSiteItems] = useState<SiteOption[]>([]);

  useEffect(() => {
    let latest = true;
    void checkService().then((state) => {
      if (!latest) return;
      if (state === null) {
        setSiteHidden(true);
        return;
      }
      setSiteValue(state.selected);
      setSiteItems(state.items);
      setSiteHidden(false);
    });
    // An opening loads afresh. The mount (hidden) and a closing take the home's loads in force:
    // the home screen's own at mount, the opening's at a closing, and after a change of site the
    // new site's, which the home's reload shares.
    const mode = show ? 'fresh' : 'shared';
    const account = loads.account(mode);
    void (async () => {
      const attempt = await account.final;
      if (!latest || attempt.kind !== 'loaded') return;
      setUser(attempt.info);
      const avatar = await account.avatar();
      if (latest && avatar.kind === 'set') setPicture(avatar.picture);
    })();
    void loads.unit(mode).then((code) => {
      if (latest && code !== null) setUnitCode(code);
    });
    return () => {
      latest = false;
    };
  }, [show, loads]);

  const setDataMultiSite = async (): Promise<void> => {
    const token = await switchSite(siteValue);
    // What was loaded belongs to the site left: the next asks load from the new one.
    loads.invalidate();
    if (token !== null) auth.setAuthToken(token);
    updateHomeScreen();
    setSiteVisible(false);
    closeModal();
  };

  const signOut = async (): Promise<void> => {
    try {
      await auth.signOut();
    } catch {
      // The user is signed out at the first step whatever follows.
    }
    try {
      await platform().messaging.deleteToken();
    } catch {
      // Dropped.
    }
  };

  const editProfile = (): void => {
    PageProfile(user, picture);
    closeModal();
  };

  const changePassword = (): void => {
    PageChangePassword(user?.email ?? '');
    closeModal();
  };

  const pictureSource: ImageSourcePropType = typeof picture === 'string' ? { uri: picture } : picture;

  return (
    <>
      <Modal
        transparent
        visible={show}
        animationType={animationType}
        onRequestClose={closeModal}
        statusBarTranslucent
        aria-label="Profile"
      >
        <View style={styles.backdrop}>
          <Pressable
            style={styles.outside}
            onPress={haveOutsideTouch ? closeModal : undefined}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="profile-backdrop"
          />
          <View style={[styles.body, style]} testID="profile-sheet">
            <View style={[styles.header, { backgroundColor: colors.primary, height: height * 0.08 }]}>
              <Pressable style={styles.closeColumn} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
                <Ionicons name="close-outline" size={25} color={colors.white} />
              </Pressable>
              <TextWrapper h4 color={colors.white} fontFamily={fontFamilies.poppins.regular}>
                Menu
              </TextWrapper>
            </View>
            <View style={styles.content}>
              <View style={[styles.identity, { height: height * 0.1 }]}>
                <View style={styles.pictureColumn}>
                  <Image source={pictureSource} style={styles.picture} resizeMode="cover" testID="profile-picture" />
                </View>
                <View style={styles.identityText}>
                  <TextWrapper bold color={colors.black} fontFamily={fontFamilies.poppins.bold} numberOfLines={1}>
                    {user ? displayName(user) : ''}
                  </TextWrapper>
                  <TextWrapper color={colors.black} fontFamily={fontFamilies.poppins.regular} testID="profile-unit">
                    {unitCode}
                  </TextWrapper>
                  <TextWrapper color={colors.grey} fontFamily={fontFamilies.poppins.regular} numberOfLines={1} testID="profile-building">
                    {user?.building_name ?? ''}
                  </TextWrapper>
                </View>
              </View>
              {siteHidden ? null : (
                <View style={[styles.section, { minHeight: height * 0.1, marginBottom: 10 }]}>
                  <TextWrapper bold color={colors.black} fontFamily={fontFamilies.poppins.bold}>
                    Application
                  </TextWrapper>
                  <Row icon="business" label="Change Site" onPress={() => setSiteVisible(true)} />
                </View>
              )}
              <View style={[styles.section, { minHeight: height * 0.15, marginBottom: 20 }]}>
                <TextWrapper bold color={colors.black} fontFamily={fontFamilies.poppins.bold}>
                  Account
                </TextWrapper>
                <Row icon="person" label="Edit Profile" onPress={editProfile} />
                <Row icon="lock-closed" label="Change Password" onPress={changePassword} />
              </View>
              <View style={[styles.section, { minHeight: height * 0.1 }]}>
                <TextWrapper bold color={colors.black} fontFamily={fontFamilies.poppins.bold}>
                  Version
                </TextWrapper>
                <Row icon="information-circle" label={`Version ${VERSION.PRODUCTION}`} />
              </View>
              <TouchableOpacity
                style={[styles.logout, { width: width * 0.8, height: height * 0.08 }]}
                onPress={() => void signOut()}
                accessibilityRole="button"
                accessibilityLabel="Logout"
              >
                <TextWrapper h4 color={colors.red} fontFamily={fontFamilies.poppins.medium}>
                  Logout
                </TextWrapper>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
      <ModalSite
        siteVisible={siteVisible}
        setSiteVisible={setSiteVisible}
        siteValue={siteValue}
        setSiteValue={setSiteValue}
        siteItems={siteItems}
        setSiteItems={setSiteItems}
        setDataMultiSite={() => void setDataMultiSite()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.667)', justifyContent: 'flex-end' },
  outside: { flex: 1 },
  body: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  // The close column is the platforms' least touch area (44 rather than 40 wide; the header is 8% of the screen high).
  closeColumn: { width: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
  content: { padding: 20, backgroundColor: '#fff' },
  identity: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  pictureColumn: { flex: 1 },
  picture: { width: 60, height: 60, borderRadius: 40 },
  identityText: { flex: 4, marginLeft: 15, justifyContent: 'center' },
  section: {},
  // At least a finger high, so each row is a whole touch target.
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: MIN_TOUCH },
  logout: {
    alignSelf: 'center',
    marginVertical: 20,
    borderWidth: 3,
    borderColor: 'red',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
