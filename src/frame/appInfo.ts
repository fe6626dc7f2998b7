/** Registration record of the root component with the native shell. */
export const appInfo = {
  name: 'KESTAMobile',
  displayName: 'KESTAMobile',
} as const;
