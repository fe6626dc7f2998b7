import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextWrapper, VectorIcon } from '../../frame/components';
import { fontFamilies, useAppTheme, type AppThemeColors } from '../../frame/theme';

export type AccordionProps = {
  title: string;
  steps: readonly string[];
};

/** A guide that opens and closes by its header; closed at first. */
export function Accordion({ title, steps }: AccordionProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [expanded, setExpanded] = useState(false);
  const toggleExpand = (): void => setExpanded((open) => !open);

  return (
    <View style={styles.accordion}>
      <TouchableOpacity
        style={styles.header}
        onPress={toggleExpand}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={title}
      >
        <TextWrapper bold color={colors.white} style={styles.title}>
          {title}
        </TextWrapper>
        <VectorIcon type="Ionicons" name={expanded ? 'chevron-up' : 'chevron-down'} size={30} color={colors.white} />
      </TouchableOpacity>
      {expanded
        ? steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <TextWrapper fontFamily={fontFamilies.poppins.medium} color={colors.black} style={styles.stepText}>
                {step}
              </TextWrapper>
            </View>
          ))
        : null}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    accordion: { marginBottom: 10 },
    header: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.primary,
      paddingHorizontal: 16,
    },
    title: { flex: 1, marginRight: 8 },
    step: {
      backgroundColor: colors.softgrey,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.grey,
    },
    stepText: { fontSize: 13 },
  });
}
