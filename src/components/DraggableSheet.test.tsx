/*
 * Checks the bottom sheet at two levels. The pure functions for splitting a drag and judging a
 * release are run against tables of numbers. The component is then driven through the responder
 * props on its root view, with hand-made touch events in place of a finger. A test first shows the
 * sheet, which feeds it a layout and lets the opening slide finish, and then drags or dismisses
 * it. Fake timers stand in for real time, so the clock has to be advanced before the end of a
 * slide is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, View } from 'react-native';

import {
  DraggableSheet,
  releaseDismisses,
  splitDrag,
  type DraggableSheetHandle,
  type SheetScrollList,
} from './DraggableSheet';

describe('splitDrag', () => {
  // The numbers are the drag distance (down positive), the list's offset at the start, and its
  // range. With the list at 60, a drag of 90 wants offset -30: the list stops at 0 and the sheet
  // gets the other 30. A drag of -400 from 0 wants 400 and is held at the range of 100.
  it.each<[string, number, number, number, boolean, { listOffset: number; sheetOffset: number }]>([
    [
      'outside the list, down: the sheet moves',
      50,
      0,
      100,
      false,
      { listOffset: 0, sheetOffset: 50 },
    ],
    [
      'outside the list, up: the sheet stays',
      -50,
      0,
      100,
      false,
      { listOffset: 0, sheetOffset: 0 },
    ],
    ['on the list, up: the list scrolls', -40, 0, 100, true, { listOffset: 40, sheetOffset: 0 }],
    [
      'on the list, up beyond its range: it stops',
      -400,
      0,
      100,
      true,
      { listOffset: 100, sheetOffset: 0 },
    ],
    [
      'on a scrolled list, down: the list first',
      30,
      60,
      100,
      true,
      { listOffset: 30, sheetOffset: 0 },
    ],
    [
      'on a scrolled list, down past its top: then the sheet',
      90,
      60,
      100,
      true,
      { listOffset: 0, sheetOffset: 30 },
    ],
    [
      'on a list that cannot scroll, up: nothing moves',
      -30,
      0,
      0,
      true,
      { listOffset: 0, sheetOffset: 0 },
    ],
  ])('%s', (_, dy, start, range, onList, expected) => {
    expect(splitDrag(dy, start, range, onList)).toEqual(expected);
  });
});

describe('releaseDismisses', () => {
  // The distance needed is the smaller of 120 and a quarter of the height: 100 for a sheet 400
  // high, 120 for one 1000 high, so 130 is enough there. A move of only 10 still dismisses at
  // speed 1.2, above the limit of 0.8, while an unmoved sheet stays at any speed.
  it.each<[number, number, number, boolean]>([
    [0, 3, 400, false],
    [40, 0, 400, false],
    [100, 0, 400, true],
    [130, 0, 1000, true],
    [10, 1.2, 400, true],
  ])('at %p with speed %p on a sheet %p high: %p', (offset, vy, height, expected) => {
    expect(releaseDismisses(offset, vy, height)).toBe(expected);
  });
});

/** A touch history as the responder system keeps it, for a single finger from y0 to y. */
function touchEvent(y0: number, y: number, time: number) {
  // PanResponder works out distance and speed from the touch history, not from nativeEvent. It
  // skips a move whose time stamp it has already handled, so successive events need different
  // times.
  return {
    nativeEvent: {
      pageX: 10,
      pageY: y,
      locationX: 10,
      locationY: y,
      timestamp: time,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 10,
          startPageY: y0,
          startTimeStamp: 0,
          currentPageX: 10,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 10,
          previousPageY: y0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

describe('DraggableSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show(scrollList?: SheetScrollList) {
    const onClosed = jest.fn();
    const opacity = new Animated.Value(0);
    const ref = createRef<DraggableSheetHandle>();
    render(
      <DraggableSheet
        ref={ref}
        backdropOpacity={opacity}
        onClosed={onClosed}
        scrollList={scrollList}
      >
        <View style={{ height: 300 }} />
      </DraggableSheet>,
    );
    const sheet = screen.getByTestId('draggable-sheet');
    act(() => {
      // Sets the sheet's top to 500 and its height to 400, which the distances and screen
      // positions in the tests below rely on. The 1000 ms outlast the 220 ms opening slide.
      sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 320, height: 400 } } });
      jest.advanceTimersByTime(1000);
    });
    return { onClosed, opacity, ref, sheet };
  }

  function drag(sheet: ReturnType<typeof show>['sheet'], y0: number, y: number) {
    act(() => {
      // The sheet claims a touch only after more than 6 points of mainly vertical movement. The
      // horizontal position stays at 10, so the height alone decides.
      expect(sheet.props.onMoveShouldSetResponderCapture(touchEvent(y0, y, 16))).toBe(true);
      sheet.props.onResponderGrant(touchEvent(y0, y0, 16));
      // The speed stays below the flick limit: 160 points in the 384 ms since the grant is about
      // 0.42 per ms. Distance therefore decides the release.
      sheet.props.onResponderMove(touchEvent(y0, y, 400));
      sheet.props.onResponderRelease(touchEvent(y0, y, 800));
      jest.advanceTimersByTime(1000);
    });
  }

  it('reports the close once, however often it is dismissed', () => {
    const { onClosed, ref } = show();
    act(() => {
      ref.current?.dismiss();
      // The first call sets the closing flag before it starts the slide, so this one returns at
      // once.
      ref.current?.dismiss();
      jest.advanceTimersByTime(1000);
    });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('fades the backdrop with its position while it is dragged', () => {
    const { opacity, sheet } = show();
    // The finger is not lifted: 100 is already the dismiss distance for this height, so a release
    // would fade the backdrop to 0.
    act(() => {
      sheet.props.onResponderGrant(touchEvent(600, 600, 16));
      sheet.props.onResponderMove(touchEvent(600, 700, 200));
    });
    // 100 of a sheet 400 high.
    expect((opacity as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(0.75);
  });

  it('is dismissed by a long drag down and springs back after a short one', () => {
    const { onClosed, sheet } = show();
    // 40 is short of the 100 needed, so the sheet returns to rest and can be dragged again; the
    // 160 below is beyond it.
    drag(sheet, 600, 640);
    expect(onClosed).not.toHaveBeenCalled();
    drag(sheet, 600, 760);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('scrolls the list first on a drag that starts on it', () => {
    let offset = 80;
    const scrollTo = jest.fn();
    const list: SheetScrollList = {
      getOffset: () => offset,
      setOffset: (y) => {
        offset = y;
      },
      getRange: () => 120,
      scrollTo,
      // Relative to the sheet, so on screen the list covers 600 to 800.
      getLayout: () => ({ y: 100, height: 200 }),
    };
    const { onClosed, sheet } = show(list);
    // 500 is the sheet's top, so 650 lies on the list; 150 down: 80 for the list, 70 for the sheet.
    drag(sheet, 650, 800);
    expect(scrollTo).toHaveBeenLastCalledWith(0);
    expect(offset).toBe(0);
    // The sheet's share of 70 is under the dismiss distance of 100, so it springs back.
    expect(onClosed).not.toHaveBeenCalled();
  });
});
