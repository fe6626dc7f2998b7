import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../../frame/components/Skeleton';
import { TextWrapper } from '../../frame/components/TextWrapper';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import { PACKAGE_CARD } from './raisedPanel';

export type ItemPackageManagementSkeletonProps = { role: string };

const ROWS = ['Package Name', 'Unit No.', 'Date & Time', 'Type', 'Notes'] as const;

/** Placeholder cards while the packages load: two for a tenant, one for any other role. */
export function ItemPackageManagementSkeleton({ role }: ItemPackageManagementSkeletonProps): ReactElement {
  const { colors } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const cards = role === 'TN' ? [0, 1] : [0];
  return (
    <View testID="package-skeleton">
      {cards.map((card) => (
        <View key={card} style={[styles.card, { backgroundColor: colors.white, shadowColor: colors.black }]} testID="package-skeleton-card">
          <Skeleton width={width * 0.25} height={height * 0.02} style={styles.heading} />
          {ROWS.map((label) => (
            <View key={label} style={styles.line}>
              <TextWrapper h5 color={colors.text} style={styles.label}>
                {label}
              </TextWrapper>
              <TextWrapper h5 color={colors.text} style={styles.colon}>
                :
              </TextWrapper>
              <Skeleton width={width * 0.5} height={height * 0.02} />
            </View>
          ))}
          <View style={styles.foot}>
            <Skeleton width={width * 0.25} height={height * 0.03} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: PACKAGE_CARD,
  heading: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { flex: 1.5 },
  colon: { flex: 0.2 },
  foot: { alignItems: 'flex-end', marginTop: 6 },
});
