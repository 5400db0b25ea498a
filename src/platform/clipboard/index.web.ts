// Browser twin of the clipboard: the page's Clipboard API directly (what expo-clipboard's web build
// wraps for plain text), so the web build does not carry that module. As there: a read with no
// plain text takes the text of an HTML item, and a write the browser refuses falls back to the
// older copy command.
import type { Clipboard } from './types';

export type * from './types';

/** The text of an HTML fragment, read in an inert document: nothing in it loads or runs. */
function textOfHtml(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

async function htmlText(): Promise<string> {
  for (const item of await navigator.clipboard.read()) {
    if (item.types.includes('text/html'))
      return textOfHtml(await (await item.getType('text/html')).text());
  }
  return '';
}

/** The copy command on a selected, detached-after-use text area. */
function copyCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const clipboard: Clipboard = {
  setString: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // no Clipboard API, or it refused: the older command below
    }
    if (!copyCommand(text)) throw new Error('the clipboard refused the text');
  },
  getString: async () => {
    if (!navigator.clipboard) throw new Error('the page has no clipboard');
    const text = await navigator.clipboard.readText();
    return text === '' ? htmlText() : text;
  },
};
