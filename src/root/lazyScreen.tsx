import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '../frame/components/CustomButton';
import { Skeleton } from '../frame/components/Skeleton';
import { TextWrapper } from '../frame/components/TextWrapper';
import { useAppTheme } from '../frame/theme';
import type { AppThemeColors } from '../frame/theme/themes';

/**
 * How a screen looks in its first frame, which its placeholder copies while the screen's code
 * loads: "bar" is the coloured header bar of most signed-in screens with skeleton rows under it,
 * "grey" the grey header panel of the history screens, "plain" a white page of skeleton rows.
 */
export type ScreenFrame = 'bar' | 'grey' | 'plain';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; the screen then draws at once when it opens. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched on demand (a separate chunk of the web build), shown as a
 * placeholder of its frame until the code is in. Not `React.lazy`: a lazy component keeps a
 * failed download for good, while this one shows the failure with a button that tries again,
 * and draws synchronously once the code was preloaded.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, frame: ScreenFrame = 'bar'): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function OnDemandScreen(props: P): ReactElement {
    const [screen, setScreen] = useState<{ component: ComponentType<P> | null }>(() => ({ component: loaded }));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen.component !== null) return undefined;
      let live = true;
      start().then(
        (component) => {
          if (live) setScreen({ component });
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen.component, attempt]);

    const Screen = screen.component;
    if (Screen !== null) return <Screen {...props} />;
    return (
      <ScreenPlaceholder
        frame={frame}
        onRetry={
          failed
            ? () => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }
            : undefined
        }
      />
    );
  }

  const Lazy = OnDemandScreen as LazyScreen<P>;
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}

/** Fetches the code of every screen given, each once; a failure is left for the screen to show. */
export function preloadScreens(screens: readonly { preload?: () => Promise<void> }[]): Promise<void> {
  return Promise.all(screens.map((s) => s.preload?.().catch(() => undefined))).then(() => undefined);
}

const SKELETON_ROWS = [0, 1, 2, 3, 4];

/** The placeholder of a screen: its frame with skeleton rows, or the failure and a retry. */
export function ScreenPlaceholder({ frame, onRetry }: { frame: ScreenFrame; onRetry?: () => void }): ReactElement {
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const header =
    frame === 'bar' ? (
      <View style={[styles.bar, { height: height * 0.08 }]} />
    ) : frame === 'grey' ? (
      <View style={[styles.grey, { height: height * 0.08 }]} />
    ) : null;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="screen-placeholder">
      {header}
      {onRetry === undefined ? (
        <View style={styles.rows}>
          {SKELETON_ROWS.map((row) => (
            <View key={row} style={styles.row}>
              <Skeleton width={40} height={40} />
              <View style={styles.lines}>
                <Skeleton width="75%" height={16} />
                <Skeleton width="50%" height={12} style={styles.line} />
              </View>
            </View>
          ))}
        </View>
      ) : (
        <View style={styles.failed}>
          <TextWrapper center color={colors.text}>
            This page could not be loaded.
          </TextWrapper>
          <CustomButton text="Reload Data" onPress={onRetry} style={styles.retry} />
        </View>
      )}
    </SafeAreaView>
  );
}

function createStyles(colors: AppThemeColors) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    bar: { backgroundColor: colors.header, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
    grey: { backgroundColor: colors.softgrey },
    rows: { padding: 20 },
    row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
    lines: { flex: 1, marginLeft: 12 },
    line: { marginTop: 6 },
    failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    retry: { marginTop: 20, borderRadius: 5, backgroundColor: colors.header },
  });
}

export type LazyPart<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A part of a screen (a sheet) whose code is fetched on demand: it draws nothing until the code is
 * in. It fetches the code itself only once `needed` says so (a sheet that is opened), and is
 * otherwise left to `preload`; a failed fetch is tried again the next time it is needed.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needed: (props: P) => boolean = () => true,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  /** The mounted parts that wait for the code, whoever fetches it. */
  const waiting = new Set<(part: ComponentType<P>) => void>();
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (part) => {
        loaded = part;
        for (const take of [...waiting]) take(part);
        return part;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function OnDemandPart(props: P): ReactElement | null {
    const [part, setPart] = useState<{ component: ComponentType<P> | null }>(() => ({ component: loaded }));
    const wanted = needed(props);
    useEffect(() => {
      if (part.component !== null) return undefined;
      const take = (component: ComponentType<P>): void => setPart({ component });
      if (loaded !== null) {
        take(loaded);
        return undefined;
      }
      waiting.add(take);
      if (wanted) start().catch(() => undefined);
      return () => {
        waiting.delete(take);
      };
    }, [part.component, wanted]);
    const Part = part.component;
    return Part === null ? null : <Part {...props} />;
  }

  const Lazy = OnDemandPart as LazyPart<P>;
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
