/** The drawing batches of a paged list on a phone: 11 rows at first and at most 11 per batch. */
export const FIRST_ROWS = 11;
export const ROWS_PER_BATCH = 11;
