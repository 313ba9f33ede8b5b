import { describe, expect, test } from '@jest/globals';

import { guardMultiClick } from './multiClick.web';

type Listener = (event: { detail: number; preventDefault(): void }) => void;

function setUp() {
  let listener: Listener = () => undefined;
  let address = '/tin-tuc';
  guardMultiClick({ addEventListener: (_type, next) => (listener = next) }, () => address);
  const press = (detail: number) => {
    let prevented = false;
    listener({ detail, preventDefault: () => (prevented = true) });
    return prevented;
  };
  return { press, go: (to: string) => (address = to) };
}

describe('a multi-click across a page change', () => {
  test('its later presses select nothing on the page the first one opened', () => {
    const { press, go } = setUp();
    expect(press(1)).toBe(false);
    go('/tin-tuc/1');
    expect(press(2)).toBe(true);
    expect(press(3)).toBe(true);
  });

  test('a double-click on one page, and a click after a page change, keep their default', () => {
    const { press, go } = setUp();
    expect(press(1)).toBe(false);
    expect(press(2)).toBe(false);
    go('/tin-tuc/1');
    expect(press(1)).toBe(false);
    expect(press(2)).toBe(false);
  });
});
