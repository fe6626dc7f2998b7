import { startTransition } from 'react';
import { InteractionManager } from 'react-native';

/**
 * The drawing batches of a paged list in the browser, as on a phone: 11 rows at first, then at
 * most five cards a task, so that no task is longer than 50 ms on a mid-range phone (a page of ten
 * cards drawn in one go took twice that). The next batch follows right after the last rather than
 * 50 ms later, so that the cards of a page are in before the tenant's next turn of the wheel.
 */
export const FIRST_ROWS = 11;
export const ROWS_PER_BATCH = 5;
export const BATCH_PERIOD_MS = 0;

// The list draws its batches once no interaction runs, which the browser build asks for with an
// idle callback: a browser gives none for seconds while nothing else happens on the page, and the
// rows of a page then wait at the end of the list, where the wheel scrolls nothing. With a
// deadline the batches run on a timer instead, as many as fit in it per task.
InteractionManager.setDeadline(10);

// A batch is drawn in an interruptible pass, in slices between frames and input, as the rows of
// a page that arrives are: drawn in one go, five cards take about 40 ms on a mid-range phone.
const runAfterInteractions = InteractionManager.runAfterInteractions.bind(InteractionManager);
InteractionManager.runAfterInteractions = (task) =>
  runAfterInteractions(
    typeof task === 'function'
      ? (): void => {
          startTransition(() => {
            task();
          });
        }
      : task,
  );
