import { useMemo, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';
import { VectorIcon } from './VectorIcon';
import { MIN_TOUCH } from './touchTarget';

export type BottomModalRow = { id?: string | number | null };

export type BottomModalProps<T> = {
  show: boolean;
  animationType?: ModalProps['animationType'];
  /** The owner's close action: run by the back button, and by a press above the sheet with `haveOutsideTouch`. */
  closeModal: () => void;
  haveOutsideTouch?: boolean;
  /** Run by the close icon; the sheet does not close by itself. */
  onPress?: () => void;
  /** "Options" when empty. */
  title?: string;
  data: readonly T[];
  RenderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Laid over the sheet's style; its height is still held to half the screen. */
  style?: StyleProp<ViewStyle>;
};

function rowKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const id: unknown = (item as BottomModalRow).id;
    if (typeof id === 'string' || typeof id === 'number') return `key-${id}`;
  }
  return `key-${index}`;
}

/** The sheet's height after the maximum of half the device screen's full height. */
function heldToMaximum(style: StyleProp<ViewStyle>, maxHeight: number): ViewStyle | null {
  const { height } = StyleSheet.flatten(style) ?? {};
  return typeof height === 'number' && height > maxHeight ? { height: maxHeight } : null;
}

/** A bottom sheet with a title, a close icon and rows drawn by the owner; the owner holds the open flag. */
export function BottomModal<T>({
  show,
  animationType,
  closeModal,
  haveOutsideTouch,
  onPress,
  title,
  data,
  RenderItem,
  style,
}: BottomModalProps<T>): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const maxHeight = Dimensions.get('screen').height / 2;

  return (
    <Modal transparent visible={show} animationType={animationType} onRequestClose={closeModal} aria-label={title !== undefined && title !== '' ? title : 'Options'}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={haveOutsideTouch === true ? closeModal : undefined}
          testID="bottom-modal-outside"
        />
        <View style={[styles.sheet, style, { maxHeight }, heldToMaximum(style, maxHeight)]} testID="bottom-modal-sheet">
          <View style={styles.head}>
            <TouchableOpacity
              onPress={onPress}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="bottom-modal-close"
            >
              <VectorIcon type="Ionicons" name="close-outline" size={30} color={colors.black} />
            </TouchableOpacity>
            <TextWrapper color={colors.text} style={styles.title}>
              {title !== undefined && title !== '' ? title : 'Options'}
            </TextWrapper>
          </View>
          <FlatList
            data={data}
            renderItem={({ item, index }) => RenderItem({ item, index })}
            keyExtractor={(item, index) => rowKey(item, index)}
            showsVerticalScrollIndicator={false}
            ListFooterComponent={<View style={styles.footer} />}
          />
        </View>
      </View>
    </Modal>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: '#000000AA' },
    outside: { flex: 1 },
    sheet: {
      width: '100%',
      backgroundColor: colors.white,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    },
    head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18, marginTop: 20, marginBottom: 15 },
    // The platforms' least touch area (44 rather than 40 wide), reaching into the margins above and below.
    close: { width: MIN_TOUCH, height: MIN_TOUCH, marginVertical: -(MIN_TOUCH - 33) / 2, justifyContent: 'center' },
    title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
    footer: { height: 40 },
  });
}

export default BottomModal;
