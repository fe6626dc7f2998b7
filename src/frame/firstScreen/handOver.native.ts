import type { FirstScreen } from './names';

// The phone draws its first screen itself: nothing was drawn before the script ran.

export function shownFirstScreen(): FirstScreen | null {
  return null;
}

export function releaseFirstScreen(): void {}

export function handOverSignIn(_apply: (typed: Readonly<Record<string, string>>) => void): void {}
