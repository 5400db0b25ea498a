// A bottom sheet over a backdrop that can be dragged down to dismiss. It can drive a list inside
// it that does not scroll by itself: a drag that starts on the list scrolls the list first and
// moves the sheet only once the list is at its top.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Dimensions,
  PanResponder,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Position and height of the driven list within the sheet. */
export type SheetListLayout = { y: number; height: number };

/** The list that the sheet scrolls in response to drags inside it. */
export type SheetScrollList = {
  /** The list's scroll position, as the holder keeps it. */
  getOffset(): number;
  setOffset(y: number): void;
  /** How far the list can scroll (content height less its own height, at least 0). */
  getRange(): number;
  /** Scrolls the list to `y` without animation. */
  scrollTo(y: number): void;
  /** The list's position within the sheet. */
  getLayout(): SheetListLayout;
};

export type DraggableSheetHandle = {
  /** Slides the sheet out, fades the backdrop and then reports `onClosed`. */
  dismiss(): void;
};

export type DraggableSheetProps = {
  children: ReactNode;
  /** The backdrop's opacity, 0 to 1: the sheet drives it along with its own position. */
  backdropOpacity: Animated.Value;
  /** Called once when the sheet has gone (dismissed or dragged away). */
  onClosed(): void;
  scrollList?: SheetScrollList;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SLIDE_MS = 220;
/** A drag further than this (or a quarter of the sheet, if less) dismisses on release. */
const DISMISS_DISTANCE = 120;
/** A downward flick faster than this (points per millisecond) dismisses on release. */
const DISMISS_VELOCITY = 0.8;
/** Movement before a touch counts as a vertical drag. */
const DRAG_SLOP = 6;

/**
 * How a vertical drag of `dy` (down positive) that began with the list at `startOffset` is
 * split: the list takes it while it can scroll (up to `range`), the sheet the part that pulls
 * the list beyond its top. The sheet never moves above its resting place.
 */
export function splitDrag(
  dy: number,
  startOffset: number,
  range: number,
  onList: boolean,
): { listOffset: number; sheetOffset: number } {
  if (!onList) return { listOffset: startOffset, sheetOffset: Math.max(0, dy) };
  const wanted = startOffset - dy;
  if (wanted >= 0) return { listOffset: Math.min(wanted, Math.max(0, range)), sheetOffset: 0 };
  return { listOffset: 0, sheetOffset: -wanted };
}

/** Whether a release at `sheetOffset` with downward speed `vy` dismisses the sheet. */
export function releaseDismisses(sheetOffset: number, vy: number, sheetHeight: number): boolean {
  if (sheetOffset <= 0) return false;
  const distance = sheetHeight > 0 ? Math.min(DISMISS_DISTANCE, sheetHeight / 4) : DISMISS_DISTANCE;
  return sheetOffset >= distance || vy > DISMISS_VELOCITY;
}

export const DraggableSheet = forwardRef<DraggableSheetHandle, DraggableSheetProps>(
  function DraggableSheet(
    { children, backdropOpacity, onClosed, scrollList, style, testID = 'draggable-sheet' },
    ref,
  ) {
    const [translate] = useState(() => new Animated.Value(Dimensions.get('window').height));
    const height = useRef(0);
    const top = useRef(0);
    const closing = useRef(false);
    const drag = useRef({ onList: false, startOffset: 0, sheetOffset: 0 });
    const latest = useRef({ onClosed, scrollList, backdropOpacity });
    latest.current = { onClosed, scrollList, backdropOpacity };

    /** Whether the screen's `y` lies on the driven list. */
    const onListAt = (y: number) => {
      const layout = latest.current.scrollList?.getLayout();
      const inSheet = y - top.current;
      return !!layout && inSheet >= layout.y && inSheet <= layout.y + layout.height;
    };

    const place = (sheetOffset: number) => {
      translate.setValue(sheetOffset);
      const h = height.current || Dimensions.get('window').height;
      latest.current.backdropOpacity.setValue(Math.max(0, 1 - sheetOffset / h));
    };

    const settle = (toOpen: boolean, done?: () => void) => {
      const h = height.current || Dimensions.get('window').height;
      Animated.parallel([
        Animated.timing(translate, {
          toValue: toOpen ? 0 : h,
          duration: SLIDE_MS,
          useNativeDriver: true,
        }),
        Animated.timing(latest.current.backdropOpacity, {
          toValue: toOpen ? 1 : 0,
          duration: SLIDE_MS,
          useNativeDriver: true,
        }),
      ]).start(() => done?.());
    };

    const dismiss = () => {
      if (closing.current) return;
      closing.current = true;
      settle(false, () => latest.current.onClosed());
    };

    useImperativeHandle(ref, () => ({ dismiss }));

    useEffect(() => {
      latest.current.backdropOpacity.setValue(0);
      settle(true);
      return () => translate.stopAnimation();
      // Slides in once, when it is first shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const responder = useMemo(
      () =>
        PanResponder.create({
          onMoveShouldSetPanResponderCapture: (_event, gesture) =>
            !closing.current &&
            Math.abs(gesture.dy) > DRAG_SLOP &&
            Math.abs(gesture.dy) > Math.abs(gesture.dx) &&
            // In the browser the list scrolls itself: a drag on it is the list's.
            !(Platform.OS === 'web' && onListAt(gesture.y0)),
          onPanResponderGrant: (_event, gesture) => {
            const list = latest.current.scrollList;
            drag.current = {
              onList: onListAt(gesture.y0),
              startOffset: list?.getOffset() ?? 0,
              sheetOffset: 0,
            };
          },
          onPanResponderMove: (_event, gesture) => {
            const list = latest.current.scrollList;
            const { onList, startOffset } = drag.current;
            const split = splitDrag(gesture.dy, startOffset, list?.getRange() ?? 0, onList);
            if (list && split.listOffset !== list.getOffset()) {
              list.setOffset(split.listOffset);
              list.scrollTo(split.listOffset);
            }
            drag.current.sheetOffset = split.sheetOffset;
            place(split.sheetOffset);
          },
          onPanResponderRelease: (_event, gesture) => {
            if (releaseDismisses(drag.current.sheetOffset, gesture.vy, height.current)) dismiss();
            else if (drag.current.sheetOffset > 0) settle(true);
          },
          onPanResponderTerminate: () => {
            if (drag.current.sheetOffset > 0) settle(true);
          },
        }),
      // The handlers read everything that changes through refs.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    const onLayout = (event: LayoutChangeEvent) => {
      height.current = event.nativeEvent.layout.height;
      top.current = event.nativeEvent.layout.y;
    };

    return (
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        style={[style, { transform: [{ translateY: translate }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    );
  },
);
