// A mouse double-click on a row opens its page with the first click; the second lands on the page
// just opened, where the browser took it as a double-click and selected its text. A second
// (third…) press of one multi-click does nothing by default once the address has changed since
// its first press.

interface PressEvent {
  detail: number;
  preventDefault(): void;
}

interface PressTarget {
  addEventListener(
    type: 'mousedown',
    listener: (event: PressEvent) => void,
    capture: boolean,
  ): void;
}

export function guardMultiClick(target: PressTarget, address: () => string): void {
  let first = address();
  target.addEventListener(
    'mousedown',
    (event) => {
      if (event.detail <= 1) first = address();
      else if (address() !== first) event.preventDefault();
    },
    true,
  );
}

export function startMultiClickGuard(): void {
  if (typeof document === 'undefined') return;
  guardMultiClick(document, () => window.location.href);
}
