import { useMemo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextWrapper, VectorIcon } from '../../frame/components';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';
import { dashWhenEmpty } from '../../frame/api';
import { copiedValue, copyToClipboard } from './copy';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

export type ValueRowProps = {
  label: string;
  /** Absent for a missing value. */
  value: string | undefined;
  /** With it, a copy icon at the row's right end copies this text. */
  iconCopies?: string;
  /** False for a value that is not there to be copied: a tap on it copies nothing. */
  copyable?: boolean;
};

/** A label and a right-aligned value; a tap on the value copies it. */
export function ValueRow({ label, value, iconCopies, copyable = true }: ValueRowProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={styles.row}>
      <TextWrapper h5 color={colors.text} style={styles.label}>
        {label}
      </TextWrapper>
      <TouchableOpacity
        style={styles.value}
        onPress={copyable ? () => copyToClipboard(copiedValue(value)) : undefined}
        disabled={!copyable}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
      >
        <TextWrapper h5 right fontFamily={fontFamilies.poppins.semiBold} color={colors.text}>
          {dashWhenEmpty(value)}
        </TextWrapper>
      </TouchableOpacity>
      {iconCopies !== undefined ? (
        <TouchableOpacity
          style={styles.icon}
          onPress={() => copyToClipboard(iconCopies)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label} icon`}
        >
          <VectorIcon type="FontAwesome5" name="copy" size={20} color={colors.primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.softgrey,
    },
    label: { flex: 1 },
    // Each press area is at least a finger high; the icon's area takes room from the value's.
    value: { flex: 2, alignItems: 'flex-end', justifyContent: 'center', minHeight: MIN_TOUCH },
    icon: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'flex-end', justifyContent: 'center' },
  });
}
