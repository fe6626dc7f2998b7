import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sharedUserInfo } from '../api/identity';
import type { ApiResult } from '../api/types';
import { saveUserSession } from '../session/sessionStore';
import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { StatusBarContainer } from './StatusBarContainer';
import { TextWrapper } from './TextWrapper';
import { VectorIcon } from './VectorIcon';
import { touchTarget } from './touchTarget';

export type HeaderPageProps = {
  /** The back arrow's action; without it the arrow does nothing. */
  onBack?: () => void;
  /** True on a signed-in user's screens: the bar loads and shows the building name. */
  login?: boolean;
  /** Shown only when `login` is false. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The account load that the screen already made for this opening: the bar stores and shows its
   * answer instead of asking again. Read when the bar first shows.
   */
  account?: Promise<ApiResult<unknown>>;
};

function buildingNameOf(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const data: unknown = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return '';
  const name: unknown = (data as { building_name?: unknown }).building_name;
  return typeof name === 'string' ? name : '';
}

/**
 * The coloured header bar with the back arrow and, for a signed-in user, the building's name. It asks
 * the account information once when it first shows, stores the whole answer, and swallows failures.
 */
export function HeaderPage({ onBack, login = true, title, style, account }: HeaderPageProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [buildingName, setBuildingName] = useState('');
  const requested = useRef(false);
  const mounted = useRef(false);
  const loginAtFirstShow = useRef(login);
  const accountAtFirstShow = useRef(account);

  useEffect(() => {
    mounted.current = true;
    if (loginAtFirstShow.current && !requested.current) {
      requested.current = true;
      (accountAtFirstShow.current ?? sharedUserInfo())
        .then((answer) => {
          saveUserSession(answer).catch(() => undefined);
          const name = buildingNameOf(answer);
          if (mounted.current) setBuildingName(name);
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <StatusBarContainer />
      <View style={[styles.bar, { height: height * 0.08 }, style]} testID="header-page">
        <View style={[styles.row, { height: height * 0.08 }]}>
          <View style={{ width: width * 0.1 }}>
            <TouchableOpacity
              onPress={onBack}
              hitSlop={BACK_TARGET.hitSlop}
              style={BACK_TARGET.style}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="header-back"
            >
              <VectorIcon type="Ionicons" name="arrow-back-outline" size={30} color={colors.white} />
            </TouchableOpacity>
          </View>
          <View style={styles.titleArea}>
            <TextWrapper
              h3
              center
              fontFamily={fontFamilies.poppins.bold}
              color={colors.white}
              numberOfLines={1}
              testID="header-page-title"
            >
              {login ? buildingName : (title ?? '')}
            </TextWrapper>
          </View>
          <View style={{ width: width * 0.1 }} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The back arrow is drawn at the icon's size (30); its touch area is the platforms' least. */
const BACK_TARGET = touchTarget(30, 33);

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    bar: {
      backgroundColor: colors.header,
      paddingHorizontal: 20,
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}

export default HeaderPage;
