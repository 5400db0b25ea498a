import ToastMessage from 'react-native-toast-message';

import { getMessageToastConfig } from './messageToast';

/** Host of the typed message toasts; placed last in its tree so they draw above the screens. */
export function MessageToastHost() {
  return <ToastMessage config={getMessageToastConfig()} />;
}
