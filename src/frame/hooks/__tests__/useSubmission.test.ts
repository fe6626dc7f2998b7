import { act, renderHook } from '@testing-library/react-native';

import { gate } from '../../../testing/standIn';
import { useSubmission, type SubmissionEnd } from '../useSubmission';

/** A submission's work whose request is held until `answer` is called with its end. */
function heldWork(): { work: jest.Mock<Promise<SubmissionEnd>, []>; answer(end: SubmissionEnd): Promise<void> } {
  let end: SubmissionEnd = 'again';
  const held = gate();
  const work = jest.fn(async (): Promise<SubmissionEnd> => {
    await held.wait();
    return end;
  });
  return {
    work,
    answer: async (value) => {
      end = value;
      await act(async () => held.open());
    },
  };
}

test('two presses in one frame, before the locked control is drawn, start one submission', async () => {
  const { result } = renderHook(() => useSubmission());
  const { work, answer } = heldWork();
  let started: boolean[] = [];
  act(() => {
    // Both presses use the submission of the same drawing: no redraw comes between them.
    const { submit } = result.current;
    started = [submit(work), submit(work)];
  });
  expect(started).toEqual([true, false]);
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.locked).toBe(true);
  await answer('again');
  expect(result.current.locked).toBe(false);
});

describe('reset', () => {
  it.each<[string, SubmissionEnd]>([
    ['that will fail', 'again'],
    ['that will succeed', 'done'],
  ])('while a submission %s is on its way keeps the control locked and a press sends nothing', async (_name, end) => {
    const { result } = renderHook(() => useSubmission());
    const { work, answer } = heldWork();
    act(() => void result.current.submit(work));
    act(() => result.current.reset());
    expect(result.current.locked).toBe(true);
    let again = true;
    act(() => {
      again = result.current.submit(work);
    });
    expect(again).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    await answer(end);
    expect([result.current.locked, result.current.done]).toEqual(end === 'done' ? [true, true] : [false, false]);
  });

  it('after a success opens the control for a new submission', async () => {
    const { result } = renderHook(() => useSubmission());
    const first = heldWork();
    act(() => void result.current.submit(first.work));
    await first.answer('done');
    expect(result.current).toMatchObject({ locked: true, done: true });
    act(() => void result.current.submit(first.work));
    expect(first.work).toHaveBeenCalledTimes(1);

    act(() => result.current.reset());
    expect(result.current).toMatchObject({ locked: false, done: false });
    const second = heldWork();
    act(() => void result.current.submit(second.work));
    expect(second.work).toHaveBeenCalledTimes(1);
    await second.answer('again');
  });
});

test('a work that throws at once ends as "again": the control unlocks', async () => {
  const { result } = renderHook(() => useSubmission());
  await act(async () => {
    result.current.submit(() => {
      throw new Error('no form');
    });
  });
  expect(result.current.locked).toBe(false);
});
