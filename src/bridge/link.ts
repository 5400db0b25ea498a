// "link": an address shown in the secondary web view ("inModal", opened by the host that sent the
// request) or opened outside the app ("system"). Never answered.
import { logger } from '@/lib/logger';
import { links } from '@/platform/links';
import type { BridgeContext } from '@/protocol/bridgeTypes';
import { dataRecord, textField } from '@/protocol/requestData';

export function handleLink(context: BridgeContext): void {
  const data = dataRecord(context.data);
  const url = textField(data, 'url');
  if (!data || !url) {
    logger.warn(`link/${context.subType}: request without an address ignored`);
    return;
  }
  switch (context.subType) {
    case 'inModal':
      context.openSecondaryWebView({
        url,
        title: textField(data, 'title'),
        method: textField(data, 'method'),
        data: textField(data, 'data'),
        progressColor: textField(data, 'progressColor'),
      });
      return;
    case 'system':
      links.openURL(url).catch((error: unknown) => logger.warn('无法打开链接:', url, error));
      return;
    default:
  }
}
