import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { TextWrapper } from '../../frame/components';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';

export type PaymentCardProps = {
  title: string;
  picture: ImageSourcePropType;
  /** Drawn at the right end of the header bar. */
  action?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** The form of the payment screen's cards: a header bar with a picture and a title, the body below. */
export function PaymentCard({ title, picture, action, children, testID }: PaymentCardProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <TextWrapper fontFamily={fontFamilies.poppins.semiBold} color={colors.white} style={styles.title}>
          {title}
        </TextWrapper>
        {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderRadius: 5,
      marginHorizontal: 10,
      marginBottom: 10,
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.15,
      shadowRadius: 3,
      elevation: 2,
      overflow: 'hidden',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.primary,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    picture: { width: 40, height: 40, marginRight: 10 },
    title: { flex: 1, fontSize: 14 },
    action: { alignItems: 'flex-end' },
    body: { padding: 10 },
  });
}
