import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderPage } from '../frame/components/HeaderPage';
import { BackToPreviousPage } from '../frame/navigation/pages';
import type { SignedInScreenProps } from '../frame/navigation/types';
import { useAppTheme } from '../frame/theme/useAppTheme';

/** A page with only its header; it accepts a transaction and shows nothing of it. No screen opens it. */
export function PaymentTransactionScreen(_props: SignedInScreenProps<'PaymentTransaction'>): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.white }]}>
      <HeaderPage onBack={BackToPreviousPage} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default PaymentTransactionScreen;
