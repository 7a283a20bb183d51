import type { FocusRingColors, KeyboardSupport } from './types';

export type { FocusRingColors, KeyboardSupport } from './types';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(', ');

/** The controls inside `container` that Tab stops at, in the page's order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
  );
}

function focusInto(container: HTMLElement): void {
  const first = tabStops(container)[0];
  if (first) {
    first.focus();
    return;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus();
}

/** The held containers, latest last: only the latest one keeps the focus. */
const held: HTMLElement[] = [];

function onTab(event: KeyboardEvent): void {
  const container = held[held.length - 1];
  if (event.key !== 'Tab' || !container) return;
  const stops = tabStops(container);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (event.shiftKey && at <= 0) {
    event.preventDefault();
    stops[stops.length - 1].focus();
  } else if (!event.shiftKey && (at === -1 || at === stops.length - 1)) {
    event.preventDefault();
    stops[0].focus();
  }
}

function onFocusIn(event: FocusEvent): void {
  const container = held[held.length - 1];
  if (container && event.target instanceof Node && !container.contains(event.target)) {
    focusInto(container);
  }
}

/** In a browser: a CSS focus ring, Escape caught on the way down, focus held in overlays. */
export const keyboard = {
  installFocusRing({ ring, gap }: FocusRingColors) {
    const style = document.createElement('style');
    style.dataset.velmora = 'focus-ring';
    // Only focus the keyboard (or a text field) brings shows the ring; a white gap keeps it
    // visible on the shop's coloured bars as on white. Important: the views' own styles are
    // inline, and a text field turns the browser's own outline off.
    style.textContent =
      `:focus-visible { outline: 3px solid ${ring} !important; outline-offset: 2px !important;` +
      ` box-shadow: 0 0 0 2px ${gap} !important; }`;
    document.head.appendChild(style);
    return () => style.remove();
  },

  onEscape(listener: () => boolean) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (listener()) event.preventDefault();
    };
    // Caught on the way down: text fields stop their keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },

  holdFocus(node: unknown) {
    if (!(node instanceof HTMLElement)) return () => {};
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (held.length === 0) {
      document.addEventListener('keydown', onTab, true);
      document.addEventListener('focusin', onFocusIn);
    }
    held.push(node);
    focusInto(node);
    return () => {
      const index = held.indexOf(node);
      if (index < 0) return;
      const wasLatest = index === held.length - 1;
      held.splice(index, 1);
      if (held.length === 0) {
        document.removeEventListener('keydown', onTab, true);
        document.removeEventListener('focusin', onFocusIn);
      }
      if (!wasLatest) return;
      if (opener?.isConnected && opener.getClientRects().length > 0) opener.focus();
      else if (held.length > 0) focusInto(held[held.length - 1]);
    };
  },

  focus(node: unknown) {
    if (node instanceof HTMLElement) node.focus();
  },

  focusMain(id: string) {
    // The screens below the top one stay in the page, hidden, each with its own main content.
    const shown = [...document.querySelectorAll<HTMLElement>(`[id="${id}"]`)].filter(
      (el) => el.getClientRects().length > 0,
    );
    const main = shown[shown.length - 1];
    if (!main) return;
    main.tabIndex = -1;
    main.focus();
  },
} satisfies KeyboardSupport;
