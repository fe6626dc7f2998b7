/** The drawing batches of a paged list on a phone: 11 rows at first and at most 11 per batch, 50 ms apart. */
export const FIRST_ROWS = 11;
export const ROWS_PER_BATCH = 11;
export const BATCH_PERIOD_MS = 50;
