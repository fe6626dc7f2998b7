import type { Clipboard } from '../clipboard/types';

/** The clipboard double: keeps every text put on it, in order; `fail` makes the next writes reject. */
export type MemoryClipboard = Clipboard & {
  readonly writes: string[];
  /** The clipboard's current text ("" before any write). */
  current(): string;
  fail: boolean;
};

export function createMemoryClipboard(): MemoryClipboard {
  const c: MemoryClipboard = {
    writes: [],
    fail: false,
    current: () => c.writes[c.writes.length - 1] ?? '',
    async setString(text) {
      if (c.fail) throw new Error('clipboard unavailable');
      c.writes.push(text);
    },
  };
  return c;
}
