// "app": the web application logs the user out of the shell.
import { Platform } from 'react-native';

import { logout } from '@/account/loginData';
import { logger } from '@/lib/logger';
import type { BridgeContext } from '@/protocol/bridgeTypes';

export async function handleApp(context: BridgeContext): Promise<void> {
  if (context.subType !== 'exit') return;
  if (Platform.OS === 'android') {
    const webView = context.webViewRef.current;
    try {
      webView?.clearCache?.(true);
    } catch (error) {
      logger.warn('app/exit: clearing the web view cache failed', error);
    }
    try {
      webView?.clearHistory?.();
    } catch (error) {
      logger.warn('app/exit: clearing the web view history failed', error);
    }
  }
  // No reply: the page that asked is replaced by the login screen.
  await logout();
}
