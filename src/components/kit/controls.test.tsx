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
    fireEvent.press(screen.getByTestId('kit-dialog-backdrop'));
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
    fireEvent.press(screen.getByText('inside'));
    expect(onClose).not.toHaveBeenCalled();
    expect(inside).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('kit-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('Checkbox', () => {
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
    fireEvent.press(screen.getByText('agree'));
    expect(box).toBeChecked();
    expect(screen.getByTestId('kit-checkbox-tick')).toBeTruthy();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });
});

describe('Button', () => {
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
