import { useMemo, type ReactElement } from 'react';
import { LayoutAnimation, Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextWrapper } from '../../frame/components/TextWrapper';
import { VectorIcon } from '../../frame/components/VectorIcon';
import { fontFamilies } from '../../frame/theme/fontFamilies';
import type { AppThemeColors } from '../../frame/theme/themes';
import { useAppTheme } from '../../frame/theme/useAppTheme';
import type { RadioOption } from './packageRules';

export type { RadioOption };

export type ModalRadioProps = {
  /** The first filter set's sheet is open. */
  isShow: boolean;
  setIsShow?: (open: boolean) => void;
  filterValue: number;
  setFilterValue?: (value: number) => void;
  /** The same for the second set. */
  isShow2?: boolean;
  setIsShow2?: (open: boolean) => void;
  filterValue2?: number | boolean;
  setFilterValue2?: (value: number) => void;
  /** Options (plain mode), or groups of options (collapsible mode). */
  data: readonly RadioOption[] | readonly (readonly RadioOption[])[];
  title: string;
  /** Given: the second set shows as collapsible groups. */
  isCollapsible?: boolean;
  /** Heading of each group, by position. */
  collapsibleTitle?: readonly string[];
  /** Open flag of each group, by position. */
  setArray?: readonly boolean[];
  /** Action of each group's chevron, by position. */
  actionArray?: readonly (() => void)[];
};

function isGroup(entry: RadioOption | readonly RadioOption[]): entry is readonly RadioOption[] {
  return Array.isArray(entry);
}

/** Animates the next change of layout, as a group opens or closes. */
export function toggleCollapsible(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

type RadioRowProps = {
  option: RadioOption;
  marked: boolean;
  onPick: (value: number) => void;
  styles: Styles;
  colors: AppThemeColors;
};

function RadioRow({ option, marked, onPick, styles, colors }: RadioRowProps): ReactElement {
  return (
    <View style={[styles.radioRow, { borderBottomColor: colors.primary }]}>
      <Pressable onPress={() => onPick(option.value)} style={styles.radioLabel} accessibilityRole="button">
        <TextWrapper h4 color={colors.primary}>
          {option.label}
        </TextWrapper>
      </Pressable>
      <Pressable
        onPress={() => onPick(option.value)}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        accessibilityState={{ checked: marked }}
        hitSlop={8}
        style={[styles.radioMark, { borderColor: colors.primary }]}
      >
        {marked ? <View style={[styles.radioDot, { backgroundColor: colors.primary }]} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * A bottom sheet of radio options that serves two independent filter sets. The open set is the
 * first while `isShow` is on, else the second while `isShow2` is on; a pick stores the option's
 * value in the open set and leaves the sheet open.
 */
export function ModalRadio(props: ModalRadioProps): ReactElement {
  const { isShow, setIsShow, filterValue, setFilterValue, isShow2 = false, setIsShow2, filterValue2 } = props;
  const { setFilterValue2, data, title, isCollapsible, collapsibleTitle = [], setArray = [], actionArray = [] } = props;
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);

  const firstOpen = isShow;
  const visible = isShow || isShow2;
  const chosen = firstOpen ? filterValue : filterValue2;
  const pick = (value: number): void => {
    if (firstOpen) setFilterValue?.(value);
    else setFilterValue2?.(value);
  };
  const close = (): void => {
    if (firstOpen) setIsShow?.(false);
    else if (isShow2) setIsShow2?.(false);
  };
  const collapsible = isCollapsible !== undefined && !firstOpen && isShow2;

  const plainRows = (): ReactElement[] =>
    data.map((entry, i) =>
      isGroup(entry) ? (
        <View key={i} />
      ) : (
        <RadioRow key={i} option={entry} marked={chosen === i} onPick={pick} styles={styles} colors={colors} />
      ),
    );

  const groups = (): ReactElement[] =>
    data.map((entry, i) => {
      const options = isGroup(entry) ? entry : [entry];
      const open = setArray[i] === true;
      return (
        <View key={i} testID="radio-group">
          <View style={styles.groupHead}>
            <TextWrapper h4 bold color={colors.primary} fontFamily={fontFamilies.poppins.bold}>
              {collapsibleTitle[i] ?? ''}
            </TextWrapper>
            <TouchableOpacity
              onPress={actionArray[i]}
              accessibilityRole="button"
              accessibilityLabel={open ? 'Collapse' : 'Expand'}
            >
              <VectorIcon
                type="Ionicons"
                name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
                size={22}
                color={colors.primary}
              />
            </TouchableOpacity>
          </View>
          {open
            ? options.map((option) => (
                <RadioRow
                  key={option.value}
                  option={option}
                  marked={chosen === option.value}
                  onPick={pick}
                  styles={styles}
                  colors={colors}
                />
              ))
            : null}
        </View>
      );
    });

  return (
    <Modal transparent visible={visible} animationType={isShow ? 'slide' : 'fade'} onRequestClose={close}>
      <View style={styles.root}>
        <Pressable style={styles.dim} onPress={close} testID="modal-radio-outside" accessibilityLabel="Close filter" />
        <View style={[styles.panel, { backgroundColor: colors.white }]} testID="modal-radio">
          <TextWrapper h3 bold color={colors.primary} fontFamily={fontFamilies.poppins.bold}>
            {title}
          </TextWrapper>
          {collapsible ? groups() : plainRows()}
        </View>
      </View>
    </Modal>
  );
}

type Styles = ReturnType<typeof createStyles>;

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.67)' },
    panel: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
    radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
    radioLabel: { flex: 1 },
    radioMark: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    radioDot: { width: 12, height: 12, borderRadius: 6 },
    groupHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.primary,
    },
  });
}
