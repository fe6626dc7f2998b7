import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { FontFile } from './fontFile';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './fontFiles';
import { isFontLoaded, loadFont } from './loadFont';

/** Not asked for yet, on its way, ready to draw, or failed (offline, a time-out): drawn without. */
export type FontState = 'idle' | 'loading' | 'loaded' | 'failed';

export type FontLoader = {
  /** Starts loading each font that is not loading or loaded yet; a failure is kept as `failed`, never thrown. */
  load(files: Readonly<Record<string, FontFile>>): void;
  state(name: string): FontState;
  /** Calls `listener` after every change of a state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export type FontLoaderDeps = {
  /** Loads one font under its name; rejects when it cannot. */
  loadFont(name: string, source: FontFile): Promise<void>;
  /** The font is usable already (bundled with the app, or loaded before). */
  isLoaded(name: string): boolean;
};

/** Keeps the state of each font and loads each at most once at a time. */
export function createFontLoader({ loadFont, isLoaded }: FontLoaderDeps): FontLoader {
  const states = new Map<string, FontState>();
  const listeners = new Set<() => void>();
  const set = (name: string, state: FontState): void => {
    states.set(name, state);
    for (const listener of [...listeners]) listener();
  };
  const state = (name: string): FontState => states.get(name) ?? (isLoaded(name) ? 'loaded' : 'idle');

  return {
    load(files) {
      for (const [name, source] of Object.entries(files)) {
        const now = state(name);
        if (now === 'loading' || now === 'loaded') continue;
        if (isLoaded(name)) {
          set(name, 'loaded');
          continue;
        }
        set(name, 'loading');
        let loading: Promise<void>;
        try {
          loading = loadFont(name, source);
        } catch (error: unknown) {
          loading = Promise.reject(error);
        }
        loading.then(
          () => set(name, 'loaded'),
          () => set(name, 'failed'),
        );
      }
    },
    state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's fonts: the text faces and the icon fonts, by the names they are drawn with. */
export const APP_FONT_FILES: Readonly<Record<string, FontFile>> = { ...TEXT_FONT_FILES, ...ICON_FONT_FILES };

/** The one loader of the app: in the browser the page's faces, on the phone expo-font. */
export const fontLoader: FontLoader = createFontLoader({ loadFont, isLoaded: isFontLoaded });

/** The state of one font, kept current. */
export function useFontState(name: string, loader: FontLoader = fontLoader): FontState {
  const snapshot = useCallback(() => loader.state(name), [loader, name]);
  return useSyncExternalStore(loader.subscribe, snapshot, snapshot);
}

/**
 * Starts loading the app's fonts and tells whether the first screen may be drawn. On the phone the
 * fonts are bundled files that load at once, so the first screen waits until each is loaded or
 * failed. In the browser nothing waits: text is drawn in the system font until its face arrives
 * (the page preloads the files), and an icon is drawn once its font is there.
 */
export function useAppFonts(loader: FontLoader = fontLoader, waits = Platform.OS !== 'web'): boolean {
  useEffect(() => loader.load(APP_FONT_FILES), [loader]);
  const settled = useCallback(
    () => Object.keys(APP_FONT_FILES).every((name) => {
      const state = loader.state(name);
      return state === 'loaded' || state === 'failed';
    }),
    [loader],
  );
  const ready = useSyncExternalStore(loader.subscribe, settled, settled);
  return !waits || ready;
}
