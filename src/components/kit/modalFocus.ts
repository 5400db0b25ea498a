import type { RefObject, ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard modality of a dialog or sheet. On the devices the system's own focus follows the
 * accessibility tree, from which the screens beneath a dialog are taken out (see `useModalEntry`),
 * and there is no Escape key: nothing more to do.
 */
export function useModalFocus(
  _body: RefObject<ComponentRef<typeof View> | null>,
  _onCancel?: () => void,
): void {}
