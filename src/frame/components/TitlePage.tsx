import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';

export type TitlePageProps = {
  title?: string;
  /** Drawn on the right of the title: the title then takes two thirds of the row, the child one third. */
  child?: ReactNode;
  /** Laid over the row's style. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the title part's style. */
  style1?: StyleProp<ViewStyle>;
};

/** The white title row under the header bar. */
export function TitlePage({ title, child, style, style1 }: TitlePageProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const hasChild = child !== undefined && child !== null && child !== false;
  return (
    <View style={[styles.row, { minHeight: height * 0.08 }, style]} testID="title-page">
      <View style={[styles.title, style1]} testID="title-page-title">
        <TextWrapper h2 left bold color={colors.primary}>
          {title}
        </TextWrapper>
      </View>
      {hasChild ? (
        <View style={styles.child} testID="title-page-child">
          {child}
        </View>
      ) : null}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      backgroundColor: colors.white,
      paddingHorizontal: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { flex: 2, backgroundColor: colors.white, justifyContent: 'center' },
    child: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  });
}

export default TitlePage;
