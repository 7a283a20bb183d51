import type { InstallScrollBehavior } from './types';

/** A press must travel this far before it counts as a drag rather than a click. */
const DRAG_THRESHOLD = 6;

type Axis = 'x' | 'y';

function canScroll(el: HTMLElement, axis: Axis): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (!/(auto|scroll)/.test(overflow)) return false;
  return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

function scrollableAncestor(start: EventTarget | null, axis: Axis): HTMLElement | undefined {
  for (let el = start instanceof HTMLElement ? start : null; el; el = el.parentElement) {
    if (canScroll(el, axis)) return el;
  }
  return undefined;
}

function isFormControl(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && !!target.closest('input, textarea, select, [contenteditable]')
  );
}

interface Drag {
  target: EventTarget | null;
  x: number;
  y: number;
  element?: HTMLElement;
  axis?: Axis;
  startScroll: number;
  snap: string;
}

/**
 * In a browser, lists and carousels can be dragged with the mouse as with a finger: a drag on a
 * scrollable area scrolls the nearest one along the drag's direction, and the click that ends a
 * drag is swallowed so that dragging a dish does not also open it.
 */
export const installAppScrollBehavior = (() => {
  if (typeof document === 'undefined') return () => {};
  let drag: Drag | undefined;

  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || isFormControl(e.target)) return;
    drag = { target: e.target, x: e.clientX, y: e.clientY, startScroll: 0, snap: '' };
  };

  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (!drag.element) {
      if (Math.abs(dx) + Math.abs(dy) < DRAG_THRESHOLD) return;
      const axis: Axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      const element = scrollableAncestor(drag.target, axis);
      if (!element) {
        drag = undefined;
        return;
      }
      drag.element = element;
      drag.axis = axis;
      drag.startScroll = axis === 'x' ? element.scrollLeft : element.scrollTop;
      // Snapping would fight every step of the drag; it comes back, and snaps, on release.
      drag.snap = element.style.scrollSnapType;
      element.style.scrollSnapType = 'none';
    }
    if (drag.axis === 'x') drag.element.scrollLeft = drag.startScroll - dx;
    else drag.element.scrollTop = drag.startScroll - dy;
    getSelection()?.removeAllRanges();
  };

  const swallowClick = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
  };

  const onUp = () => {
    const ended = drag;
    drag = undefined;
    if (!ended?.element) return;
    ended.element.style.scrollSnapType = ended.snap;
    document.addEventListener('click', swallowClick, { capture: true, once: true });
    // A click only follows when the press and release hit the same element.
    setTimeout(() => document.removeEventListener('click', swallowClick, { capture: true }), 0);
  };

  // Pictures would otherwise start the browser's own drag and drop, which cancels the pointer.
  const onDragStart = (e: DragEvent) => e.preventDefault();

  document.addEventListener('dragstart', onDragStart, true);
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('pointermove', onMove, true);
  document.addEventListener('pointerup', onUp, true);
  document.addEventListener('pointercancel', onUp, true);
  return () => {
    document.removeEventListener('dragstart', onDragStart, true);
    document.removeEventListener('pointerdown', onDown, true);
    document.removeEventListener('pointermove', onMove, true);
    document.removeEventListener('pointerup', onUp, true);
    document.removeEventListener('pointercancel', onUp, true);
  };
}) satisfies InstallScrollBehavior;
