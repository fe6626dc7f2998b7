import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { useMenuMotion } from './floatingMotion';
import { TextWrapper } from './TextWrapper';
import { VectorIcon } from './VectorIcon';

export type FloatingButtonComplainProps = {
  /** The entry's label, such as "Add Complaint". */
  title?: string;
  /** Run when the entry is pressed. */
  addComplain?: () => void;
  /** Placement of the button's frame within the list screen. */
  style?: StyleProp<ViewStyle>;
  /** Placement of the entry group within the overlay. */
  style2?: StyleProp<ViewStyle>;
};

/**
 * The floating "+" of a list screen. A press dims the screen and springs one labelled entry up above
 * the button; the entry runs `addComplain`. Every press springs the one progress value and flips both
 * the open and the overlay flags together.
 */
export function FloatingButtonComplain({ title, addComplain, style, style2 }: FloatingButtonComplainProps): ReactElement {
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [open, setOpen] = useState(false);
  const [visible, setVisible] = useState(false);
  const { spring, plusStyle, entryStyle, MotionView } = useMenuMotion();
  const openRef = useRef(false);
  const buttonRef = useRef<View>(null);
  // Where the "+" of the list screen is in the window, so the overlay's copy covers it exactly.
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number; height: number } | null>(null);

  const toggleMenu = (): void => {
    const toValue = openRef.current ? 0 : 1;
    spring(toValue);
    openRef.current = !openRef.current;
    setOpen(openRef.current);
  };
  const pressButton = (): void => {
    if (!openRef.current) {
      buttonRef.current?.measureInWindow((x, y, width, height) => {
        if ([x, y, width, height].every(Number.isFinite) && width > 0) setAnchor({ x, y, width, height });
      });
    }
    toggleMenu();
    setVisible((shown) => !shown);
  };
  const pressEntry = (): void => {
    addComplain?.();
    toggleMenu();
    setVisible((shown) => !shown);
  };

  const plus = (
    <MotionView style={plusStyle}>
      <VectorIcon type="Ionicons" name="add-outline" size={30} color={colors.white} />
    </MotionView>
  );

  return (
    <View style={[styles.frame, style, styles.passThrough]} testID="floating-button-frame">
      <TouchableOpacity
        ref={buttonRef}
        style={[styles.button, styles.shadow]}
        onPress={pressButton}
        accessibilityRole="button"
        accessibilityLabel="Add"
        accessibilityState={{ expanded: open }}
        testID="floating-button"
      >
        {plus}
      </TouchableOpacity>
      <Modal transparent visible={visible} animationType="fade" onRequestClose={pressButton} aria-label={title}>
        {/* The dimmed area is a layer of its own behind the entry and the close button: an accessible
            view groups its children on iOS, which would hide them from VoiceOver. */}
        <View style={styles.overlay}>
          <Pressable
            style={styles.dim}
            onPress={pressButton}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="floating-button-overlay"
          />
          <View
            style={
              anchor !== null
                ? [styles.anchored, { top: anchor.y, width: anchor.x + anchor.width, height: anchor.height }]
                : [styles.group, style2, styles.passThrough]
            }
            pointerEvents="box-none"
            testID="floating-button-group"
          >
            <MotionView style={[anchor !== null ? styles.placedOnAnchor : styles.placed, entryStyle]}>
              <TouchableOpacity
                style={[styles.entry, styles.shadow]}
                onPress={pressEntry}
                accessibilityRole="button"
                testID="floating-button-entry"
              >
                <TextWrapper h4 bold color={colors.primary} numberOfLines={1}>
                  {title}
                </TextWrapper>
              </TouchableOpacity>
            </MotionView>
            <TouchableOpacity
              style={[styles.button, anchor !== null && styles.buttonOnAnchor, styles.shadow]}
              onPress={pressButton}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="floating-button-close"
            >
              {plus}
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    frame: {
      position: 'absolute',
      alignItems: 'flex-end',
      justifyContent: 'center',
      ...(Platform.OS === 'ios' ? { width: 100, height: 100 } : { top: 0, left: 0, right: 0, bottom: 0 }),
    },
    button: {
      position: 'absolute',
      bottom: 10,
      right: 0,
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    shadow: {
      shadowColor: '#c8d635',
      shadowRadius: 10,
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 10 },
      elevation: 4,
    },
    // The frame covers the list on Android: touches outside its buttons reach the list below.
    passThrough: { pointerEvents: 'box-none' },
    overlay: { flex: 1 },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000000AA' },
    group: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    // Over the measured "+": from the window's left edge to the button's right edge, as high as it.
    anchored: { position: 'absolute', left: 0 },
    placed: { position: 'absolute', bottom: 10, right: 0 },
    placedOnAnchor: { position: 'absolute', bottom: 0, right: 0 },
    buttonOnAnchor: { bottom: 0 },
    entry: {
      // At least the entry's 120 points, wider for a label that needs it: a label never wraps.
      minWidth: 120,
      paddingHorizontal: 12,
      height: 50,
      borderRadius: 10,
      backgroundColor: colors.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export default FloatingButtonComplain;
