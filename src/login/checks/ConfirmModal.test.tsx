/*
 * Renders the confirm dialog inside the kit's provider and checks what each way of pressing it
 * does, from a plain confirm or cancel to a second press, a refusal and a touch on the backdrop.
 * `show` mounts the dialog with spies around its callbacks, `press` drives a button, and `shown`
 * reads visibility from the tree. Cases about the pending state hold the confirmation open with a
 * `deferred` promise and settle it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitProvider, Text } from '@/components/kit';
import { localeStore } from '@/i18n';

import { ConfirmModal, type ConfirmModalProps } from './ConfirmModal';

type Deferred = { promise: Promise<void>; resolve(): void; reject(error: unknown): void };

/**
 * Hands the settle functions out, so a test decides when a confirmation ends. The Promise
 * constructor runs its callback synchronously, so both variables are set before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The spies are passed after the spread, so a callback given in `props` runs inside its spy
 * instead of replacing it, and its calls can be counted.
 */
function show(props: Partial<ConfirmModalProps> = {}) {
  const onConfirm = jest.fn(props.onConfirm ?? (() => Promise.resolve()));
  const onCancel = jest.fn(props.onCancel ?? (() => undefined));
  render(
    <KitProvider>
      <ConfirmModal title="标题" {...props} onConfirm={onConfirm} onCancel={onCancel}>
        <Text>内容</Text>
      </ConfirmModal>
    </KitProvider>,
  );
  return { onConfirm, onCancel };
}

/**
 * A hidden dialog renders null, so a missing root means hidden; `getByTestId` would throw here
 * instead.
 */
const shown = () => screen.queryByTestId('confirm-modal') !== null;

/**
 * The async `act` also flushes promise callbacks, so state set after an awaited confirmation is
 * drawn before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The store outlives a test: without this reset the English case would leave its locale to the
// tests after it.
beforeEach(() => localeStore.setState({ locale: 'zh' }));

describe('ConfirmModal', () => {
  it.each([
    ['zh', '取消', '确认'],
    ['en', 'Cancel', 'Confirm'],
  ] as const)('in %s shows the title, the content and the default buttons', (locale, no, yes) => {
    localeStore.setState({ locale });
    show();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.getByTestId('confirm-modal-cancel')).toHaveTextContent(no);
    expect(screen.getByTestId('confirm-modal-confirm')).toHaveTextContent(yes);
  });

  it('shows the given button texts', () => {
    show({ cancelText: '不了', confirmText: '继续登录' });
    expect(screen.getByTestId('confirm-modal-cancel')).toHaveTextContent('不了');
    expect(screen.getByTestId('confirm-modal-confirm')).toHaveTextContent('继续登录');
  });

  it('starts hidden when defaultVisible is false', () => {
    show({ defaultVisible: false });
    expect(shown()).toBe(false);
  });

  it('hides only once the confirmation resolves', async () => {
    const pending = deferred();
    const { onConfirm, onCancel } = show({ onConfirm: () => pending.promise });
    await press('confirm-modal-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
    await act(async () => pending.resolve());
    expect(shown()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Two ways to refuse: a rejected promise and a synchronous throw. The dialog must treat both
  // alike.
  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])(
    'stays open and unchanged when the confirmation %s, and can be confirmed again',
    async (_, refuse) => {
      const { onConfirm } = show({ onConfirm: refuse });
      await press('confirm-modal-confirm');
      expect(shown()).toBe(true);
      await press('confirm-modal-confirm');
      // A count of 2 shows that the first refusal released the guard against double confirmation.
      expect(onConfirm).toHaveBeenCalledTimes(2);
      expect(shown()).toBe(true);
    },
  );

  it('ignores a second press while a confirmation is pending', async () => {
    const pending = deferred();
    const { onConfirm } = show({ onConfirm: () => pending.promise });
    await press('confirm-modal-confirm');
    await press('confirm-modal-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Rejecting instead of resolving keeps the dialog on screen, so there is still a button for
    // the third press, the second to reach the callback.
    await act(async () => pending.reject(new Error('refused')));
    await press('confirm-modal-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('cancel calls onCancel and hides, without confirming', async () => {
    const { onConfirm, onCancel } = show();
    await press('confirm-modal-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('a tap on the backdrop does nothing', async () => {
    const { onConfirm, onCancel } = show();
    // The backdrop is nothing to read (the dialog is modal): only a touch reaches it.
    await act(async () => {
      fireEvent.press(
        screen.getByTestId('confirm-modal-dialog-backdrop', { includeHiddenElements: true }),
      );
    });
    expect(shown()).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
