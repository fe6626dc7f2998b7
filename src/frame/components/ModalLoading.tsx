import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontFamilies } from '../theme/fontFamilies';
import { useAppTheme } from '../theme/useAppTheme';
import type { AppThemeColors } from '../theme/themes';
import { TextWrapper } from './TextWrapper';

export const PROGRESS_STEP_MS = 200;
export const AUTO_CLOSE_MS = 20_000;
const STEPS = 100;

export type ModalLoadingProps = {
  /** Shown while true; absent counts as false. */
  visible?: boolean;
  /** The kind of document, named in the heading. */
  title?: string;
  /** The document's number, named in the message line. */
  data?: string;
  /** The caller's work (the download), called once each time the dialog opens. */
  onProcess?: () => void;
  /** Called 20,000 ms after the dialog opened; the caller hides the dialog in it. */
  closeModal?: () => void;
};

const doNothing = (): void => undefined;

type ProgressBarProps = { progress: number; width: number; colors: AppThemeColors };

/** A horizontal, determinate bar filled to `progress` (0 to 1). */
function ProgressBar({ progress, width, colors }: ProgressBarProps): ReactElement {
  const filled = Math.max(0, Math.min(1, progress));
  return (
    <View
      role="progressbar"
      aria-label="Download progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      testID="download-progress"
      style={[barStyles.track, { width, borderColor: colors.primary, backgroundColor: colors.white }]}
    >
      <View style={[barStyles.fill, { width: `${filled * 100}%`, backgroundColor: colors.primary }]} />
    </View>
  );
}

const barStyles = StyleSheet.create({
  track: { height: 8, marginTop: 10, marginBottom: 5, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { height: '100%' },
});

/**
 * The dialog over a screen while a document downloads. Each opening calls `onProcess` once, raises a
 * simulated progress by 1% every 200 ms from 1% up to 100%, and calls `closeModal` after 20,000 ms.
 * Redraws while open change nothing; closing drops the pending step and close of that opening.
 * Nothing in it closes it: no button, the backdrop ignores presses and the back button does nothing.
 */
export function ModalLoading({ visible = false, title, data, onProcess, closeModal }: ModalLoadingProps): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [steps, setSteps] = useState(0);
  const onProcessRef = useRef(onProcess);
  const closeModalRef = useRef(closeModal);

  // The latest actions, so that a redraw with new ones neither restarts the opening nor runs stale ones.
  useEffect(() => {
    onProcessRef.current = onProcess;
    closeModalRef.current = closeModal;
  });

  useEffect(() => {
    if (!visible) return undefined;
    onProcessRef.current?.();
    // The first step is made at once (drawn as at least one step below); each arms the next.
    let made = 1;
    const step = (): void => {
      made += 1;
      setSteps(made);
      stepTimer = made < STEPS ? setTimeout(step, PROGRESS_STEP_MS) : null;
    };
    let stepTimer: ReturnType<typeof setTimeout> | null = setTimeout(step, PROGRESS_STEP_MS);
    const closeTimer = setTimeout(() => closeModalRef.current?.(), AUTO_CLOSE_MS);
    return () => {
      if (stepTimer !== null) clearTimeout(stepTimer);
      clearTimeout(closeTimer);
      setSteps(0);
    };
  }, [visible]);

  const progress = visible ? Math.max(steps, 1) / STEPS : 0;

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={doNothing} aria-label={`Downloading ${title ?? ''} Document`}>
      <View style={styles.screen}>
        <View style={styles.backdrop} />
        <View style={styles.card} testID="download-dialog">
          <TextWrapper h4 fontFamily={fontFamilies.poppins.semiBold} color={colors.black}>
            {`Downloading ${title ?? ''} Document`}
          </TextWrapper>
          <TextWrapper h4 fontFamily={fontFamilies.poppins.regular} color={colors.black}>
            {`Please wait, document ${data ?? ''} is downloading`}
          </TextWrapper>
          <ProgressBar progress={progress} width={width * 0.75} colors={colors} />
          <TextWrapper h5 left fontFamily={fontFamilies.poppins.medium} color={colors.text}>
            {`${Math.round(progress * 100)}%`}
          </TextWrapper>
        </View>
      </View>
    </Modal>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.8 },
    card: {
      position: 'absolute',
      top: '35%',
      left: '5%',
      width: '90%',
      backgroundColor: colors.white,
      padding: 20,
    },
  });
}

export default ModalLoading;
