import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * Props that take a subtree out of what assistive technology reads while `hidden` holds. On the
 * devices the subtree is hidden from VoiceOver and TalkBack; in the browser it becomes inert,
 * which also takes its controls out of the keyboard's tab order (a hidden but focusable control
 * would otherwise still be reachable).
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden } as ViewProps;
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * The state of a button that stays on or off (a torch): "selected" on the devices, which have no
 * pressed state, and `aria-pressed` in the browser, where a button cannot be "selected".
 */
export function toggleButtonState(on: boolean): ViewProps {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as ViewProps;
  return { 'aria-selected': on };
}

/** The smallest touch area of a control, in points. */
export const MIN_TOUCH_SIZE = 44;

type Sides = Required<Insets>;

/** A style being put together; the style types themselves are read-only. */
type StyleDraft = { -readonly [K in keyof ViewStyle]: ViewStyle[K] };

const NO_SLOP: Sides = { top: 0, bottom: 0, left: 0, right: 0 };

function sides(slop: number | Insets): Sides {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { ...NO_SLOP, ...slop };
}

/** The slop that makes a control of `height` × `width` at least 44 × 44. */
export function slopToMinimum(height: number, width: number): Sides {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

function side(
  style: ViewStyle,
  kind: 'margin' | 'padding',
  edge: 'Top' | 'Bottom' | 'Left' | 'Right',
) {
  const axis = edge === 'Top' || edge === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${edge}`] ?? style[`${kind}${axis}`] ?? style[kind];
  return typeof value === 'number' ? value : 0;
}

export type TouchSlop = { hitSlop?: Insets; style: StyleProp<ViewStyle> };

/**
 * Widens the area that takes a control's touches by `slop` on each side without moving anything.
 * The devices do it with `hitSlop`; the browser has no hit slop, so there the control's box grows
 * by padding that a negative margin of the same size gives back to the layout (on top of the
 * control's own padding and margins in `style`).
 */
export function touchSlop(slop: number | Insets, style?: StyleProp<ViewStyle>): TouchSlop {
  const { top, bottom, left, right } = sides(slop);
  if (Platform.OS !== 'web') return { hitSlop: { top, bottom, left, right }, style };
  const flat = StyleSheet.flatten(style) ?? {};
  const grow = { Top: top, Bottom: bottom, Left: left, Right: right };
  const widened: StyleDraft = { ...flat };
  for (const edge of ['Top', 'Bottom', 'Left', 'Right'] as const) {
    widened[`padding${edge}`] = side(flat, 'padding', edge) + grow[edge];
    widened[`margin${edge}`] = side(flat, 'margin', edge) - grow[edge];
  }
  // A box of a fixed size holds its padding: it grows by the slop.
  if (typeof flat.height === 'number') widened.height = flat.height + top + bottom;
  if (typeof flat.width === 'number') widened.width = flat.width + left + right;
  return { style: widened };
}

/** The size of a one-line text control before it is measured (a line of 14-point text). */
const ONE_LINE = { width: MIN_TOUCH_SIZE, height: 20 };

/**
 * Touch slop that follows the control's measured size, so that a control of any text reaches
 * 44 × 44: spread `onLayout`, `hitSlop` and `style` (the control's own style goes in here). Until
 * the first measurement the control counts as `estimate`, so the first frame is right already
 * for a control of that size.
 */
export function useMinTouchArea(
  style?: StyleProp<ViewStyle>,
  estimate: { width: number; height: number } = ONE_LINE,
): TouchSlop & {
  onLayout(event: LayoutChangeEvent): void;
} {
  const [slop, setSlop] = useState<Sides>(() => slopToMinimum(estimate.height, estimate.width));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSlop((current) => {
      // In the browser the measured box already holds the slop's padding.
      const web = Platform.OS === 'web';
      const next = slopToMinimum(
        height - (web ? current.top + current.bottom : 0),
        width - (web ? current.left + current.right : 0),
      );
      const same = (Object.keys(next) as (keyof Sides)[]).every(
        (key) => next[key] === current[key],
      );
      return same ? current : next;
    });
  }, []);
  return { ...touchSlop(slop, style), onLayout };
}
