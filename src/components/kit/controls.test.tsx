/*
 * Checks the kit's controls by what a user can do and what assistive technology is told. Dialogs
 * and sheets that need the portal are added by key from outside the tree, under a rendered
 * `KitProvider` that hosts them; the other controls are rendered directly. Role and text queries
 * skip hidden elements by default, so the modality tests use them to tell what is still read, not
 * what is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button, Checkbox, Dialog, KitProvider, Portal, Sheet, Text } from '@/components/kit';

describe('Dialog', () => {
  it('shows its content through the portal and leaves when removed by key', () => {
    const onBackdrop = jest.fn();
    render(<KitProvider>{null}</KitProvider>);
    act(() => {
      Portal.add(
        <Dialog onBackdropPress={onBackdrop}>
          <Text>body</Text>
        </Dialog>,
        'dialog',
      );
    });
    expect(screen.getByText('body')).toBeTruthy();
    // The query must be allowed to return hidden elements, or it would miss a backdrop kept out of
    // the accessibility tree.
    fireEvent.press(screen.getByTestId('kit-dialog-backdrop', { includeHiddenElements: true }));
    expect(onBackdrop).toHaveBeenCalledTimes(1);
    act(() => Portal.remove('dialog'));
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('Sheet', () => {
  it('closes on a tap outside it but not on a tap inside', () => {
    jest.useFakeTimers();
    const onClose = jest.fn();
    const inside = jest.fn();
    render(
      <Sheet onClose={onClose}>
        <Button onPress={inside}>inside</Button>
      </Sheet>,
    );
    // The inside press comes first: with `onClose` still at zero here, the single call counted at
    // the end can only come from the backdrop.
    fireEvent.press(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    expect(inside).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('kit-sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('Checkbox', () => {
  // Feeds the value from `onChange` back as `checked`, so the test covers the whole round trip
  // between the control and its owner.
  function Controlled() {
    const [checked, setChecked] = useState(false);
    return (
      <Checkbox checked={checked} onChange={setChecked}>
        <Text>agree</Text>
      </Checkbox>
    );
  }

  it('toggles through its label and reports its state', () => {
    render(<Controlled />);
    const box = screen.getByTestId('kit-checkbox');
    expect(box).not.toBeChecked();
    // Pressed on the label's text, not the box: the event climbs to the nearest ancestor that
    // handles a press. The later press on the box itself has to undo it.
    fireEvent.press(screen.getByText('agree'));
    expect(box).toBeChecked();
    expect(screen.getByTestId('kit-checkbox-tick')).toBeTruthy();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('Button', () => {
  // Each row gives a state, the props that cause it and the number of `onPress` calls expected
  // from one press.
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ])('when %s calls onPress %i times', (_state, props, calls) => {
    const onPress = jest.fn();
    render(
      <Button type="primary" onPress={onPress} {...props}>
        OK
      </Button>,
    );
    fireEvent.press(screen.getByText('OK'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('modal to assistive technology', () => {
  // Entries are added from outside the rendered tree, so one left behind by a failed test could
  // cover the next test's screen. Removing a key that is already gone changes nothing.
  afterEach(() => {
    for (const key of ['modal', 'card', 'first', 'second']) act(() => Portal.remove(key));
  });

  // The button is the probe: it stays mounted behind a modal, but role queries stop finding it
  // once the screens are hidden.
  function renderScreen() {
    render(
      <KitProvider>
        <Button onPress={() => undefined}>behind</Button>
      </KitProvider>,
    );
  }

  // Both rows pass null content, so the name and the modal role must come from the element's own
  // frame.
  it.each([
    [
      'dialog',
      <Dialog key="dialog" label="Title">
        {null}
      </Dialog>,
      'kit-dialog-body',
    ],
    [
      'sheet',
      <Sheet key="sheet" label="Title" onClose={() => undefined}>
        {null}
      </Sheet>,
      'kit-sheet-body',
    ],
  ])(
    'a %s hides the screen behind it while it shows, and is a named modal dialog',
    (_kind, element, body) => {
      jest.useFakeTimers();
      renderScreen();
      expect(screen.getByRole('button', { name: 'behind' })).toBeTruthy();
      // An entry becomes modal in an effect after it mounts; `act` flushes that effect and the
      // render it causes before the next assertion.
      act(() => {
        Portal.add(element, 'modal');
      });
      expect(screen.queryByRole('button', { name: 'behind' })).toBeNull();
      // A dialog is no accessibility element of its own (its controls stay reachable one by one).
      expect(screen.getByTestId(body).props).toMatchObject({
        role: 'dialog',
        'aria-label': 'Title',
        'aria-modal': true,
      });
      act(() => Portal.remove('modal'));
      expect(screen.getByRole('button', { name: 'behind' })).toBeTruthy();
      jest.useRealTimers();
    },
  );

  it('only the topmost dialog is read; an element without a backdrop hides nothing', () => {
    renderScreen();
    act(() => {
      Portal.add(<Text>card</Text>, 'card');
    });
    expect(screen.getByRole('button', { name: 'behind' })).toBeTruthy();
    act(() => {
      Portal.add(
        <Dialog label="first">
          <Text>first</Text>
        </Dialog>,
        'first',
      );
      Portal.add(
        <Dialog label="second">
          <Text>second</Text>
        </Dialog>,
        'second',
      );
    });
    // The entries are card 0, first 1 and second 2. With the topmost modal at 2, entries 0 and 1
    // are hidden. Removing second moves the topmost modal to 1, so only the card stays hidden;
    // removing first leaves no modal and the card is read again.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('card')).toBeNull();
    act(() => Portal.remove('second'));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => Portal.remove('first'));
    expect(screen.getByText('card')).toBeTruthy();
    act(() => Portal.remove('card'));
  });
});

describe('states that reach every platform', () => {
  // Given as aria props: the browser build reads only those; the devices map them onto their own.
  it('a check box names itself and reports checked and disabled as aria props', () => {
    render(
      <Checkbox checked label="agree" disabled>
        <Text>agree</Text>
      </Checkbox>,
    );
    const box = screen.getByRole('checkbox', { name: 'agree' });
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
  });

  // A loading button must report itself disabled as well as busy, in line with the press test
  // above, where it ignores presses.
  it.each([
    ['enabled', {}, { disabled: false, busy: false }],
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('a %s button says so', (_state, props, state) => {
    // The visible content is only an arrow, so finding the button by name shows that `label`
    // supplies the name.
    render(
      <Button label="Send the code" {...props}>
        →
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Send the code' });
    // Other keys in the state are ignored, but an expected false must really be there: a missing
    // value fails.
    expect(button.props.accessibilityState).toMatchObject(state);
  });
});
