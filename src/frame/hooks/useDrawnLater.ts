import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen is drawn for the first time, true from the next drawing on. The parts a
 * screen draws only once this is true are drawn in a pass of their own after the first one, which
 * React may interrupt for input and frames: a screen that opens on a press is then not one long
 * task (its frame first, its list and overlays just after).
 */
export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}
