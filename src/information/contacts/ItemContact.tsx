import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { ContactRecord } from './api';
import { Call } from './Call';
import { dialForm, initialsOf } from './contactRules';

export type ItemContactProps = { data: ContactRecord };

/** One contact: initials, name, number as received, and the call buttons. */
export function ItemContact({ data }: ItemContactProps): ReactElement {
  const { colors } = useAppTheme();
  const dial = dialForm(data.telephone_number);
  return (
    <View style={styles.row} testID="contact-row">
      <View style={[styles.initials, { backgroundColor: colors.primary }]}>
        <TextWrapper color={colors.white} fontFamily={fontFamilies.poppins.bold} style={styles.initialsText}>
          {initialsOf(data.description)}
        </TextWrapper>
      </View>
      <View style={styles.text}>
        <TextWrapper h3 bold color={colors.text} fontFamily={fontFamilies.poppins.semiBold}>
          {data.description ?? ''}
        </TextWrapper>
        <TextWrapper h4 color={colors.text}>
          {data.telephone_number ?? ''}
        </TextWrapper>
      </View>
      {dial === '' ? null : <Call number={dial} name={data.description ?? data.telephone_number ?? ''} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  initials: { width: 50, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontSize: 18, fontWeight: 'bold' },
  text: { flex: 1, marginHorizontal: 12 },
});
