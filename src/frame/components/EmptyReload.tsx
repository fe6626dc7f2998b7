import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { AppThemeColors } from '../theme/themes';
import { useAppTheme } from '../theme/useAppTheme';
import { CustomButton } from './CustomButton';
import { EmptyPage } from './EmptyPage';
import { TextWrapper } from './TextWrapper';
import { errorText } from '../format/errorAlert';

export type EmptyReloadProps = {
  /** What "Reload Data" does: the list's refresh. */
  onReload: () => void;
  /** Laid over the block's own style (20 below the list's top, centred). */
  style?: StyleProp<ViewStyle>;
  /** The label's style; the button's default when absent. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** What an empty list shows: the empty-page picture and a "Reload Data" button under it. */
export function EmptyReload({ onReload, style, textStyle, testID }: EmptyReloadProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <EmptyPage />
      <View style={styles.reload}>
        <CustomButton text="Reload Data" onPress={onReload} style={styles.button} textStyle={textStyle} />
      </View>
    </View>
  );
}

export type FailedReloadProps = EmptyReloadProps & {
  /** The failure's message; "Request Time Out" without one, as the alert words it. */
  message?: string;
};

/**
 * What a list shows in place of its rows after a failed load: the failure's words (as the alert
 * gives them) and the "Reload Data" button, without the empty-page picture, which stands only for
 * an answer with no rows.
 */
export function FailedReload({ onReload, message, style, textStyle, testID }: FailedReloadProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={[styles.empty, style]} testID={testID}>
      <TextWrapper h5 center color={colors.danger} style={styles.message}>
        {errorText(message)}
      </TextWrapper>
      <View style={styles.reload}>
        <CustomButton text="Reload Data" onPress={onReload} style={styles.button} textStyle={textStyle} />
      </View>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    empty: { marginTop: 20, alignItems: 'center' },
    reload: { marginTop: 20, width: '100%', alignItems: 'center' },
    button: { borderRadius: 5, backgroundColor: colors.header },
    message: { paddingHorizontal: 20 },
  });
}
