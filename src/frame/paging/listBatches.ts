/**
 * The drawing batches of a paged list in the browser, where drawing, layout and paint share the one
 * main thread: enough cards at first to fill a phone's list, then a few cards a batch, so that no
 * batch is a task of more than 50 ms on a mid-range phone (a page of ten cards drawn in one go took
 * twice that).
 */
export const FIRST_ROWS = 4;
export const ROWS_PER_BATCH = 3;
