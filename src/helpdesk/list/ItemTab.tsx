import { useMemo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { StatusTab } from '../statusTabs';
import { MIN_TOUCH } from '../../frame/components/touchTarget';

export type ItemTabProps = {
  data: StatusTab;
  /** Title of the selected tab. */
  selectedId: string;
  setSelectedId: (title: string) => void;
  /** A list of at most two tabs: each takes half the width; otherwise each takes 30% and the row scrolls. */
  isStyle2?: boolean;
};

/** One status tab of the ticket lists. */
export function ItemTab({ data, selectedId, setSelectedId, isStyle2 }: ItemTabProps): ReactElement {
  const { colors } = useAppTheme();
  const { height, width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const selected = data.title === selectedId;
  return (
    <TouchableOpacity
      style={[
        styles.tab,
        // 5% of the screen high, but never below a finger's touch (a small phone's 5% is 32).
        { height: Math.max(height * 0.05, MIN_TOUCH), width: width * (isStyle2 === true ? 0.5 : 0.3) },
        { borderBottomColor: selected ? colors.primary : colors.white },
      ]}
      onPress={() => setSelectedId(data.title)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`tab-${data.title}`}
    >
      <TextWrapper center fontFamily={fontFamilies.poppins.regular} color={selected ? colors.primary : colors.black} style={styles.label}>
        {data.title}
      </TextWrapper>
    </TouchableOpacity>
  );
}

/** The request list's name of the same tab. */
export const ItemTabMenu = ItemTab;

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    tab: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
      borderBottomWidth: 3,
    },
    label: { fontSize: 14 },
  });
}

export default ItemTab;
