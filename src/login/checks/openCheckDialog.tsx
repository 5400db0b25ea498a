import type { ReactElement } from 'react';

import { Portal } from '@/components/kit';

let counter = 0;

/**
 * Adds a check dialog to the modal portal and resolves with the first result it reports. The
 * dialog hides itself when it reports; its portal entry goes with it, so that nothing of it
 * (such as a running countdown) outlives the check.
 */
export function openCheckDialog<T>(
  render: (report: (result: T) => void) => ReactElement,
): Promise<T> {
  const key = `post-login-check-${++counter}`;
  return new Promise<T>((resolve) => {
    let reported = false;
    const report = (result: T) => {
      if (reported) return;
      reported = true;
      Portal.remove(key);
      resolve(result);
    };
    Portal.add(render(report), key);
  });
}
