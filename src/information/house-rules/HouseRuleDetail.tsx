import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderPage, TextWrapper, TitlePage, VectorIcon } from '../../frame/components';
import { goBack } from '../../frame/navigation';
import { useAppTheme } from '../../frame/theme';

/** A fixed page laid out as a house-rule document; it shows none of its parameters. */
export function HouseRuleDetail(): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={styles.screen}>
      <HeaderPage onBack={goBack} />
      <TitlePage title="House Rule Detail" />
      <View style={styles.number}>
        <TextWrapper color={colors.black}>HR/0001/2023</TextWrapper>
      </View>
      <View style={styles.block}>
        <TextWrapper bold color={colors.black}>
          House Rule Subject
        </TextWrapper>
        <TextWrapper color={colors.text}>1 Januari 2023</TextWrapper>
      </View>
      <ScrollView style={styles.body}>
        <TextWrapper color={colors.black}>
          The house rules of the building apply to every tenant, visitor and contractor. Please read
          them carefully and keep the common areas clean, quiet and safe for everyone.
        </TextWrapper>
      </ScrollView>
      <View style={[styles.line, { backgroundColor: colors.black }]} />
      <View style={styles.file}>
        <VectorIcon type="MaterialCommunityIcons" name="file-pdf-box" size={30} color={colors.primary} />
        <TextWrapper bold color={colors.black} style={styles.fileName}>
          house-rule.pdf
        </TextWrapper>
        <VectorIcon type="Feather" name="download" size={30} color={colors.black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  number: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 8 },
  block: { paddingHorizontal: 20, paddingVertical: 8 },
  body: { flex: 1, paddingHorizontal: 20 },
  line: { height: 1, marginHorizontal: 20 },
  file: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  fileName: { flex: 1, marginHorizontal: 10 },
});
