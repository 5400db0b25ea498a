// Keyboard modality of a dialog or sheet in the browser: focus moves into it when it opens, the
// Tab key cycles inside it, Escape does what its cancel does, and when it closes focus goes back
// to where it was. What lies beneath the topmost dialog is inert already (`useModalEntry`); the
// cycle keeps focus from leaving the dialog for the browser's own controls or a toast.
import { useEffect, useRef, type RefObject, type ComponentRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The open dialogs, the topmost last: only the topmost answers the keyboard. */
const open: HTMLElement[] = [];

function focusables(body: HTMLElement): HTMLElement[] {
  return [...body.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

export function useModalFocus(
  body: RefObject<ComponentRef<typeof View> | null>,
  onCancel?: () => void,
): void {
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });

  useEffect(() => {
    const element = body.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(element);
    // The dialog itself takes focus first: its name is read, and the first Tab reaches its first
    // control.
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    // The dialog is no control: no focus ring around the whole of it.
    element.style.setProperty('outline', 'none');
    element.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== element) return;
      if (event.key === 'Escape') {
        if (cancel.current) {
          event.preventDefault();
          cancel.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusables(element);
      if (stops.length === 0) {
        event.preventDefault();
        element.focus();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && element.contains(active);
      if (event.shiftKey && (!inside || active === first || active === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that leaves the topmost dialog (a click outside, a frame giving it back) returns to it.
    const onFocusIn = (event: FocusEvent) => {
      if (open[open.length - 1] !== element) return;
      if (event.target instanceof Node && !element.contains(event.target)) {
        element.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = open.indexOf(element);
      if (index >= 0) open.splice(index, 1);
      // Back to where focus was, once the dialog's inertness is lifted from the screens (unless
      // another dialog has taken its place meanwhile).
      if (!before) return;
      requestAnimationFrame(() => {
        const top = open[open.length - 1];
        if (!before.isConnected || before.closest('[inert]')) return;
        if (top && !top.contains(before)) return;
        before.focus({ preventScroll: true });
      });
    };
  }, [body]);
}
