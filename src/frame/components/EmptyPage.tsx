import type { ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

const EMPTY_PAGE_IMAGE = require('../../assets/icon-new/empty-page.png') as number;

export type EmptyPageProps = {
  /** Laid under the component's own centring: it may add margins or a height. */
  style?: StyleProp<ViewStyle>;
};

/** The picture shown where a list came back empty. */
export function EmptyPage({ style }: EmptyPageProps): ReactElement {
  const { height, width } = useWindowDimensions();
  return (
    <View style={[style, styles.centre]} testID="empty-page">
      <Image
        source={EMPTY_PAGE_IMAGE}
        resizeMode="contain"
        style={{ height: height * 0.3, width }}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="No data"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default EmptyPage;
