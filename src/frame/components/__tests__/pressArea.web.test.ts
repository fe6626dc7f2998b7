/**
 * @jest-environment jsdom
 */
// The browser's pressable area, drawn by the browser build's views into a document.
import { act, createElement, type ComponentType, type ReactElement } from 'react';

import type { PressAreaProps } from '../pressAreaTypes';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The browser's form of the module, by its file name (Jest resolves the phone's form first). */
function webPressArea(): ComponentType<PressAreaProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../PressArea.tsx') as { PressArea: ComponentType<PressAreaProps> }).PressArea;
}

type Root = { unmount(): void };
/** The browser build's own drawing into a document node (what the web app's start does). */
const web = jest.requireActual<{ render(element: ReactElement, node: Element): Root }>('react-native-web');

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function draw(props: PressAreaProps): HTMLElement {
  const PressArea = webPressArea();
  const host = document.createElement('div');
  document.body.appendChild(host);
  act(() => {
    root = web.render(createElement(PressArea, props, createElement('span', null, 'Billing')), host);
  });
  const area = host.querySelector('[aria-label="Billing Information"]');
  if (!(area instanceof HTMLElement)) throw new Error('no area with the label');
  return area;
}

describe('a pressable area in the browser', () => {
  it('is one button of the document, reachable by the keyboard, with its content inside', () => {
    const area = draw({ accessibilityLabel: 'Billing Information', onPress: jest.fn() });
    expect(area.tagName).toBe('BUTTON');
    expect(area.getAttribute('type')).toBe('button');
    expect(area.getAttribute('role')).toBe('button');
    expect(area.tabIndex).toBe(0);
    expect(area.textContent).toBe('Billing');
  });

  it('runs its action once per click, the keyboard\'s Enter and Space included (the element clicks for them)', () => {
    const onPress = jest.fn();
    const area = draw({ accessibilityLabel: 'Billing Information', onPress });
    act(() => area.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    // A click on its content is a click of the area.
    act(() => (area.firstElementChild as HTMLElement).click());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith();
  });

  it('without an action, a click does nothing and fails nothing', () => {
    const area = draw({ accessibilityLabel: 'Billing Information' });
    expect(() => act(() => area.click())).not.toThrow();
  });
});
