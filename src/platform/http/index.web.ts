// The browser's fetch. A browser never hands a redirect to the page (with `redirect: 'manual'` it
// answers an opaque status 0), so it follows them itself and an answer from another origin is
// refused once it has come; the body is counted while it arrives, as on the device.
import { webOrigin } from '@/platform/url';

import { readBounded, RedirectRefusedError, utf8Text } from './boundedFetch';
import type { Http } from './types';

export type * from './types';

export const http: Http = {
  getText: async (url, { signal, maxBytes }) => {
    const controller = new AbortController();
    signal?.addEventListener('abort', () => controller.abort(), { once: true });
    if (signal?.aborted) controller.abort();
    const answer = await fetch(url, { method: 'GET', signal: controller.signal });
    if (answer.url && webOrigin(answer.url) !== webOrigin(url)) {
      controller.abort();
      throw new RedirectRefusedError();
    }
    const bytes = await readBounded(
      { answer, url: answer.url || url, release: () => controller.abort() },
      maxBytes,
    );
    return { status: answer.status, body: utf8Text(bytes) };
  },
};
