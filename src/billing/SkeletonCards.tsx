import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Skeleton } from '../frame/components/Skeleton';
import { useAppTheme } from '../frame/theme/useAppTheme';
import { createBillingCardStyles } from './cardStyles';

/** Rows per page of the billing searches. */
export const BILLING_PAGE_SIZE = 5;
/** Five placeholder cards, each laid out by `children`, while a first page loads. */
export function SkeletonCards({
  testID,
  cardStyle,
  children,
}: {
  testID: string;
  /** Laid over the billing card (10 below the one above it). */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  const { colors } = useAppTheme();
  const card = useMemo(() => createBillingCardStyles(colors), [colors]);
  return (
    <View testID={testID}>
      {[0, 1, 2, 3, 4].map((key) => (
        <View key={key} style={[card.card, skeletonStyles.card, cardStyle]}>
          {children}
        </View>
      ))}
    </View>
  );
}

/** One placeholder block of a skeleton card. */
export function Block({ width, height }: { width: `${number}%`; height: number }): ReactElement {
  return <Skeleton width={width} height={height} style={{ marginVertical: 2 }} />;
}

const skeletonStyles = StyleSheet.create({ card: { marginTop: 10 } });
