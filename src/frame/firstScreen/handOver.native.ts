import type { FirstScreen } from './names';

// The phone draws its first screen itself: nothing was drawn before the script ran.

export const shownFirstScreen = (): FirstScreen | null => null;

export const adoptDrawnPictures = (): void => undefined;

export const releaseFirstScreen = (): void => undefined;

export const handOverSignIn = (_apply: (typed: Readonly<Record<string, string>>) => void): void => undefined;
