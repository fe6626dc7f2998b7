import { useMemo, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';
import { Title } from './Title';
import { VectorIcon } from './VectorIcon';
import { MIN_TOUCH } from './touchTarget';

/** One entry of a dropdown list: the text shown and the value handed back. */
export type DropDownItem = { label: string; value: string };

export type DropDownComponentProps = {
  title?: string;
  titleHide?: boolean;
  items: readonly DropDownItem[];
  /** The entries' setter; the list itself never changes the entries. */
  setItems?: (items: DropDownItem[]) => void;
  value: string | null | undefined;
  setValue: (value: string) => void;
  placeholder?: string;
  /** Called after the chosen value has changed. */
  onChangeValue?: (value: string) => void;
  /** Turns the border red and shows below the box. */
  error?: string;
  isDisabled?: boolean;
  zIndex?: number;
  zIndexInverse?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The open list is drawn over what follows (stacked by `zIndex`) instead of pushing it down. The
   * list stays inside the component's own box, which grows with it while a negative margin of the
   * same height keeps what follows in place: Android delivers no touch to a part of a child that
   * lies outside its parent's box.
   */
  overlay?: boolean;
};

const MAX_LIST_HEIGHT = 120;

/**
 * A captioned dropdown list. The closed box shows the chosen entry's label or the placeholder; a press
 * opens the list below it (a scrolling view within the screen), and choosing an entry reports its value
 * and closes the list. The open flag is the component's only state.
 */
export function DropDownComponent({
  title,
  titleHide = false,
  items,
  value,
  setValue,
  placeholder,
  onChangeValue,
  error,
  isDisabled = false,
  zIndex,
  style,
  testID,
  overlay = false,
}: DropDownComponentProps): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [open, setOpen] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const hasError = error !== undefined && error !== '';
  // Two entries may share a value (two sites with one service address): only the first is chosen.
  const chosenIndex = items.findIndex((item) => item.value === value);
  const chosen = chosenIndex >= 0 ? items[chosenIndex] : undefined;
  const isOpen = open && !isDisabled;

  const choose = (item: DropDownItem): void => {
    setOpen(false);
    setValue(item.value);
    if (item.value !== value) onChangeValue?.(item.value);
  };

  return (
    <View
      style={[
        zIndex !== undefined ? { zIndex } : null,
        overlay && isOpen ? { marginBottom: -listHeight } : null,
      ]}
    >
      {titleHide ? null : <Title text={title} />}
      <Pressable
        onPress={() => setOpen((current) => !current)}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: isDisabled, expanded: isOpen }}
        accessibilityLabel={title}
        testID={testID ?? 'dropdown-box'}
        style={[
          styles.box,
          { height: height * 0.08, borderColor: hasError ? colors.red : colors.separator },
          isDisabled && styles.disabled,
          style,
        ]}
      >
        <TextWrapper
          // The placeholder in the palette's `shadow`, lighter than a chosen entry and still legible on white.
          color={chosen !== undefined ? colors.text : colors.shadow}
          numberOfLines={1}
          style={styles.boxText}
        >
          {chosen !== undefined ? chosen.label : (placeholder ?? '')}
        </TextWrapper>
        <VectorIcon type="Ionicons" name={isOpen ? 'chevron-up-outline' : 'chevron-down-outline'} size={20} color={colors.text} />
      </Pressable>
      {isOpen ? (
        <View style={styles.list} accessibilityRole="menu"
          aria-label={`${title ?? placeholder ?? ''} choices`}
          onLayout={overlay ? (event) => setListHeight(event.nativeEvent.layout.height) : undefined}
          testID="dropdown-list"
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={{ maxHeight: MAX_LIST_HEIGHT }}>
            {items.map((item, index) => {
              const selected = index === chosenIndex;
              return (
                <Pressable
                  key={`${index}:${item.value}`}
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  style={styles.row}
                >
                  <TextWrapper color={colors.text} style={styles.boxText}>
                    {item.label}
                  </TextWrapper>
                  {selected ? <VectorIcon type="Ionicons" name="checkmark" size={18} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {hasError ? (
        <TextWrapper color={colors.red} style={styles.error}>
          {error}
        </TextWrapper>
      ) : null}
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 10,
      backgroundColor: colors.white,
    },
    disabled: { backgroundColor: colors.highlight },
    boxText: { flex: 1 },
    list: {
      borderWidth: 1,
      borderTopWidth: 0,
      borderColor: colors.separator,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
      backgroundColor: colors.white,
    },
    // At least a finger high.
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, minHeight: MIN_TOUCH },
    error: { fontSize: 12, marginTop: 7 },
  });
}

export default DropDownComponent;
