// Names that the build-time drawing of the first screen (scripts/preDraw.ts) and the app share.

/** The element of the page that holds the first screens drawn at build time. */
export const FIRST_SCREEN_ID = 'kesta-first-screen';

/** Set on the page's root element by its inline check while a stored sign-in is there to restore. */
export const RESTORING_CLASS = 'kesta-restoring';

/** The attribute that names each drawn screen of the page. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/**
 * Set on the page's root element by its inline listener when a control of the drawn screen is
 * pressed before the app has taken over: the control's name (its label, or else its text).
 */
export const FIRST_SCREEN_PRESS_ATTRIBUTE = 'data-first-screen-press';

/** The drawn screens: the sign-in screen, and the loading screen that a restore shows first. */
export type FirstScreen = 'signIn' | 'loading';
