import type { ComponentType } from 'react';

import { placeholderScreen } from '../../frame/screens/Placeholder';

type ScreenTable = Record<string, ComponentType<never>>;

function placeholders(table: ScreenTable): ScreenTable {
  return Object.fromEntries(Object.keys(table).map((name) => [name, placeholderScreen(name)]));
}

/**
 * The route tables with every screen a plain placeholder, for tests of the navigator itself:
 * `jest.mock('<path>/root/routes', () => require('<path>/root/testing/placeholderRoutes').routes())`.
 */
export function routes(): Record<string, ScreenTable> {
  const actual = jest.requireActual('../routes') as Record<string, ScreenTable>;
  return Object.fromEntries(Object.entries(actual).map(([key, table]) => [key, placeholders(table)]));
}
