import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ContainedPicture } from '../frame/components/ContainedPicture';
import { CustomButton } from '../frame/components/CustomButton';
import { HeaderPage } from '../frame/components/HeaderPage';
import { MessageModal, type MessageModalProps } from '../frame/components/MessageModal';
import { TitlePage } from '../frame/components/TitlePage';
import { useAppTheme } from '../frame/theme';

export type BannerFormPageProps = {
  /** The header's title; shown only on the sign-in road (`signedIn` false). */
  title: string;
  /** The signed-in header shows the building name instead of the title. */
  signedIn?: boolean;
  onBack: () => void;
  /** The page title above the banner. */
  pageTitle?: string;
  banner: ImageSourcePropType;
  /** The banner area's height as a share of the screen's height. */
  bannerHeight: number;
  /** Spacing around the banner area. */
  bannerStyle?: StyleProp<ViewStyle>;
  /** The form between the banner and the button. */
  children: ReactNode;
  buttonText: string;
  onPress: () => void;
  /** The button ignores presses and turns grey. */
  disable: boolean;
  /** The button's width as a share of the screen's width; its own width when absent. */
  buttonWidth?: number;
  /** The area that holds the button. */
  buttonRowStyle?: StyleProp<ViewStyle>;
  messageModalState: MessageModalProps;
};

/**
 * The frame of the password and OTP screens, on white: header, a scrolling body with the banner
 * (60% of the screen wide, 30% high, contained), the form and one primary button, then the
 * screen's message modal.
 */
export function BannerFormPage({
  title,
  signedIn = false,
  onBack,
  pageTitle,
  banner,
  bannerHeight,
  bannerStyle,
  children,
  buttonText,
  onPress,
  disable,
  buttonWidth,
  buttonRowStyle,
  messageModalState,
}: BannerFormPageProps): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const backgroundColor = disable ? '#cccccc' : colors.primary;

  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <HeaderPage login={signedIn} title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {pageTitle === undefined ? null : <TitlePage title={pageTitle} />}
        <View style={[styles.bannerArea, bannerStyle, { height: height * bannerHeight }]}>
          <ContainedPicture source={banner} width={width * 0.6} height={height * 0.3} />
        </View>
        {children}
        <View style={buttonRowStyle}>
          <CustomButton
            text={buttonText}
            onPress={onPress}
            disable={disable}
            style={buttonWidth === undefined ? { backgroundColor } : { width: width * buttonWidth, backgroundColor }}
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
  bannerArea: { alignItems: 'center', justifyContent: 'center' },
});

export default BannerFormPage;
