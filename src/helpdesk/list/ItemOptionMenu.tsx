import { useMemo, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { push } from '../../frame/navigation/navigationService';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { OptionMenuRow } from '../optionMenu';
import type { TicketRecord } from '../ticketFields';

export type ItemOptionMenuProps = {
  data: OptionMenuRow;
  /** Closes the sheet. */
  onClose: () => void;
  /** The chosen ticket. */
  dataSelected: TicketRecord | null;
  /** The list's role. */
  roleParams: string;
};

/** A row of the staff "Options" sheet: closes the sheet and opens the row's route with the ticket. */
export function ItemOptionMenu({ data, onClose, dataSelected, roleParams }: ItemOptionMenuProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const press = (): void => {
    onClose();
    if (dataSelected !== null) push(data.page, { data: dataSelected, role: roleParams });
  };
  return (
    <TouchableOpacity style={styles.row} onPress={press} accessibilityRole="button" testID={`option-${data.id}`}>
      <TextWrapper fontFamily={fontFamilies.poppins.regular} color={colors.text} style={styles.label}>
        {data.title}
      </TextWrapper>
    </TouchableOpacity>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    row: {
      height: 50,
      justifyContent: 'center',
      borderBottomWidth: 0.5,
      borderBottomColor: colors.text,
    },
    label: { fontSize: 18, marginLeft: 18, textAlign: 'left' },
  });
}

export default ItemOptionMenu;
