import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FixedPicture } from '../../frame/components/FixedPicture';
import { ImageBannerHome } from '../../frame/images';

/** The banner picture across the top 30% of the home screen. */
export function BannerHome(): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.3 }}>
      <FixedPicture source={ImageBannerHome} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
