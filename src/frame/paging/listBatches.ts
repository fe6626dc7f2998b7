/**
 * The drawing batches of a paged list in the browser, where drawing, layout and paint share the one
 * main thread: enough cards at first to fill a phone's list, then a few cards a task, so that no
 * task is longer than 50 ms on a mid-range phone (a page of ten cards drawn in one go took twice
 * that). The next batch follows in the next idle moment rather than 50 ms later, so that the cards
 * of a page are in before the tenant's next turn of the wheel.
 */
export const FIRST_ROWS = 4;
export const ROWS_PER_BATCH = 5;
export const BATCH_PERIOD_MS = 0;
