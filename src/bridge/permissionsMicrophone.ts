// The microphone card of the web-app page: when a page in the web view asks for the microphone,
// the card explains the use and, a moment later, the held request goes on to the system prompt.
import { useEffect } from 'react';

import { InstructionModal } from '@/components/InstructionModal';
import { eventChannel } from '@/platform/eventChannel';
import {
  WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT,
  webViewPermission,
} from '@/platform/webViewPermission';

/** From showing the card to letting the page's microphone request go on. */
export const AUDIO_PERMISSION_CONTINUE_DELAY_MS = 200;

/**
 * Installed by the web-app page for as long as it is shown. The card closes by its own rules
 * (its close control or its time-out); there is no request around it to take it away.
 */
export function useWebViewAudioPermissionInstruction(): void {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = eventChannel.addListener(WEBVIEW_AUDIO_PERMISSION_REQUEST_EVENT, () => {
      InstructionModal.show('microphone');
      const timer = setTimeout(() => {
        timers.delete(timer);
        webViewPermission.continueAudioPermissionRequest();
      }, AUDIO_PERMISSION_CONTINUE_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      subscription.remove();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);
}
