import { useCallback, useEffect, useRef, useState } from 'react';

/** How one submission ended: `done` after a success (the form cannot send it again), `again` otherwise. */
export type SubmissionEnd = 'done' | 'again';

export type Submission = {
  /** The submitting control is disabled while true: from the press until the request settles, and for good after a success. */
  locked: boolean;
  /** A submission has succeeded. */
  done: boolean;
  /**
   * Starts one submission, unless one is running or one has succeeded (then nothing happens and
   * false is returned). `work` sends the request, shows its outcome and tells how it ended; a
   * `work` that throws ends as `again`.
   */
  submit: (work: () => Promise<SubmissionEnd>) => boolean;
  /** Opens the form for a new submission after a success (a new picture picked); not while one runs. */
  reset: () => void;
};

/** Free, a request on its way, or succeeded. */
type Phase = 'idle' | 'running' | 'done';
const IDLE: Phase = 'idle';
const RUNNING: Phase = 'running';
const DONE: Phase = 'done';

/**
 * One press, one request: the rule of every submitting control. The phase is kept in a ref as
 * well as in state, so a second press in the same frame, before the disabled button is drawn, is
 * refused too.
 */
export function useSubmission(): Submission {
  const phase = useRef<Phase>(IDLE);
  const [shown, setShown] = useState<Phase>(IDLE);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = useCallback((next: Phase): void => {
    phase.current = next;
    if (mounted.current) setShown(next);
  }, []);

  const submit = useCallback(
    (work: () => Promise<SubmissionEnd>): boolean => {
      if (phase.current !== IDLE) return false;
      enter(RUNNING);
      let running: Promise<SubmissionEnd>;
      try {
        running = work();
      } catch {
        running = Promise.resolve('again');
      }
      running.then(
        (end) => enter(end === 'done' ? DONE : IDLE),
        () => enter(IDLE),
      );
      return true;
    },
    [enter],
  );

  const reset = useCallback((): void => {
    if (phase.current === DONE) enter(IDLE);
  }, [enter]);

  return { locked: shown !== IDLE, done: shown === DONE, submit, reset };
}
