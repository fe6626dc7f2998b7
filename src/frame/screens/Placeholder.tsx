import { Ionicons } from '../components/icons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextWrapper } from '../components/TextWrapper';
import { BackToPreviousPage } from '../navigation/pages';
import { useAppTheme } from '../theme';

/**
 * A plain screen for a route whose screen is not built yet: a header with a back arrow and the
 * route's title.
 */
export function placeholderScreen(title: string): () => ReactElement {
  function PlaceholderScreen(): ReactElement {
    const { colors } = useAppTheme();
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: colors.white }]} edges={['top', 'bottom']}>
        <View style={[styles.header, { backgroundColor: colors.header }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={BackToPreviousPage}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <TextWrapper h4 bold color={colors.white} style={styles.title} accessibilityRole="header">
            {title}
          </TextWrapper>
        </View>
      </SafeAreaView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  back: { padding: 4 },
  title: { flex: 1, marginLeft: 12 },
});
