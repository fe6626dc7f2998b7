// Names that the build-time drawing of the first screen (scripts/preDraw.ts) and the app share.

/** The element of the page that holds the first screens drawn at build time. */
export const FIRST_SCREEN_ID = 'kesta-first-screen';

/** Set on the page's root element by its inline check while a stored sign-in is there to restore. */
export const RESTORING_CLASS = 'kesta-restoring';

/** The attribute that names each drawn screen of the page. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/** The drawn screens: the sign-in screen, and the loading screen that a restore shows first. */
export type FirstScreen = 'signIn' | 'loading';
