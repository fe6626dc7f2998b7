import { useMemo, type ReactElement } from 'react';
import { TouchableOpacity, useWindowDimensions } from 'react-native';

import { TextWrapper } from '../frame/components/TextWrapper';
import { fontFamilies } from '../frame/theme/fontFamilies';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { createBillingTabStyles } from './tabStyles';

export type ItemTabProps = {
  /** The tab's label. */
  data: string;
  /** The selected tab's label. */
  selectedId: string;
  setSelectedId: (label: string) => void;
};

/** One tab chip of the invoice list: half the screen wide, underlined in the primary colour when selected. */
export function ItemTab({ data, selectedId, setSelectedId }: ItemTabProps): ReactElement {
  const { colors } = useAppTheme();
  const screen = useWindowDimensions();
  const styles = useMemo(() => createBillingTabStyles(colors, screen), [colors, screen]);
  const selected = data === selectedId;
  const handleSelectedData = (): void => setSelectedId(data);
  return (
    <TouchableOpacity
      style={[
        styles.container,
        {
          width: screen.width * 0.5,
          backgroundColor: colors.white,
          borderBottomWidth: 3,
          borderBottomColor: selected ? colors.primary : colors.white,
        },
      ]}
      onPress={handleSelectedData}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`billing-tab-${data}`}
    >
      <TextWrapper center fontFamily={fontFamilies.poppins.regular} color={selected ? colors.primary : colors.black} style={styles.label}>
        {data}
      </TextWrapper>
    </TouchableOpacity>
  );
}

export default ItemTab;
