import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { FIRST_SCREEN_ID, FIRST_SCREEN_PRESS_ATTRIBUTE, RESTORING_CLASS, type FirstScreen } from './names';

/** The page's drawn screens once the app has taken over (kept so typed text can still be read). */
let released: HTMLElement | null = null;
/** The placeholder of the drawn field that had the focus when the app took over. */
let focusedField: string | null = null;

function drawnScreens(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ID);
}

/**
 * Which of the screens drawn into the page at build time shows now, or null once the app has
 * taken over (or where the page has none, as in development).
 */
export function shownFirstScreen(): FirstScreen | null {
  if (drawnScreens() === null) return null;
  return document.documentElement.classList.contains(RESTORING_CLASS) ? 'loading' : 'signIn';
}

/**
 * The pictures of the drawn screens count as loaded for the app once the page holds them, so the
 * app's screen draws them in its first frame, as the drawn screen does. Called when the app's
 * first screen mounts, before the screen that takes over is drawn.
 */
export function adoptDrawnPictures(): void {
  const drawn = drawnScreens();
  if (drawn === null) return;
  for (const img of drawn.querySelectorAll('img')) {
    const uri = img.getAttribute('src');
    if (uri === null) continue;
    if (img.complete && img.naturalWidth > 0) ImageUriCache.add(uri);
    else img.addEventListener('load', () => ImageUriCache.add(uri), { once: true });
  }
}

/**
 * The app's own screen now lies under the drawn one and looks the same: the drawn screens leave
 * the page. The field that had the focus is noted, and what was typed stays readable.
 */
export function releaseFirstScreen(): void {
  const drawn = drawnScreens();
  if (drawn === null) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && drawn.contains(active)) focusedField = active.placeholder;
  drawn.remove();
  released = drawn;
}

/** The name of a control: its label, or else its text. */
function controlName(control: Element): string {
  return control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();
}

/** Presses the app's control of this name, once the update that the take-over set off is drawn. */
function pressAgain(name: string): void {
  setTimeout(() => {
    const root = document.getElementById('root');
    const controls = root === null ? [] : [...root.querySelectorAll<HTMLElement>('[role="button"], [role="link"], button')];
    controls.find((control) => controlName(control) === name)?.click();
  }, 0);
}

/**
 * The sign-in screen of the app takes over from the drawn one: the drawn screens leave the page,
 * `apply` gets what was typed into the drawn fields (by placeholder, only fields that hold text),
 * the app's field of the same placeholder gets the focus if a drawn field had it, and a control
 * pressed on the drawn screen (the page notes the last one) is pressed on the app's.
 */
export function handOverSignIn(apply: (typed: Readonly<Record<string, string>>) => void): void {
  releaseFirstScreen();
  const drawn = released;
  released = null;
  if (drawn === null) return;
  // A hidden drawn screen (the loading screen showed) holds no typed text.
  const typed: Record<string, string> = {};
  for (const input of drawn.querySelectorAll('input')) {
    if (input.placeholder !== '' && input.value !== '') typed[input.placeholder] = input.value;
  }
  if (Object.keys(typed).length > 0) apply(typed);
  const focus = focusedField;
  focusedField = null;
  if (focus !== null) {
    for (const input of document.querySelectorAll('input')) {
      if (input.placeholder === focus) {
        input.focus();
        break;
      }
    }
  }
  const pressed = document.documentElement.getAttribute(FIRST_SCREEN_PRESS_ATTRIBUTE);
  document.documentElement.removeAttribute(FIRST_SCREEN_PRESS_ATTRIBUTE);
  if (pressed !== null) pressAgain(pressed);
}
