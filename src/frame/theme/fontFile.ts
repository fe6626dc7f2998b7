/** A font file: in the browser its address, on the phone the bundled asset (a module number). */
export type FontFile = string | number;
