// "clipboard": copy and paste of text. Every failure answers false.
import { logger } from '@/lib/logger';
import { clipboard } from '@/platform/clipboard';
import { postFail, postH5, postSuccess } from '@/protocol/bridgeReply';
import type { BridgeContext } from '@/protocol/bridgeTypes';

import { textField } from '@/protocol/requestData';

export async function handleClipboard(context: BridgeContext): Promise<void> {
  try {
    switch (context.subType) {
      case 'copy': {
        const text = textField(context.data, 'text');
        if (text === undefined) {
          postFail(context);
          return;
        }
        await clipboard.setString(text);
        const now = await clipboard.getString();
        if (now === text) postSuccess(context);
        else postFail(context);
        return;
      }
      case 'paste':
        // The empty text is a result too: sent as it is, not turned into true.
        postH5({ ...context, data: await clipboard.getString() });
        return;
      default:
        postFail(context);
    }
  } catch (error) {
    logger.warn(`clipboard/${context.subType}: failed`, error);
    postFail(context);
  }
}
