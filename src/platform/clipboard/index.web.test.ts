/*
 * Runs the browser clipboard against a jsdom document and a fake page clipboard, covering plain
 * reads, the HTML fallback and the older copy command. The adapter looks up `navigator`,
 * `document` and `DOMParser` when it is called, so it can be imported before these globals exist.
 * They are set before each test and deleted after it, while each test installs the `navigator` it
 * needs before calling the adapter.
 */
import { JSDOM } from 'jsdom';

import { clipboard } from './index.web';

// The page: a DOM (jsdom) and a clipboard double, in place of the browser's.
const page = new JSDOM('<!doctype html><body></body>').window;
const pageGlobals = globalThis as unknown as {
  document?: Document;
  DOMParser?: typeof DOMParser;
  navigator?: { clipboard?: unknown };
};

type FakeItem = { types: string[]; getType(type: string): Promise<Blob> };

/** A page clipboard holding `text` and, optionally, an HTML item. */
function pageClipboard(options: { text?: string; html?: string; writeFails?: boolean } = {}) {
  // Only an undefined `html` leaves the list empty; an empty string would still produce an HTML
  // item.
  const items: FakeItem[] =
    options.html === undefined
      ? []
      : [
          {
            types: ['text/html'],
            getType: async () => new Blob([options.html ?? ''], { type: 'text/html' }),
          },
        ];
  const fake = {
    readText: jest.fn(async () => options.text ?? ''),
    read: jest.fn(async () => items),
    writeText: jest.fn(async (_text: string) => {
      if (options.writeFails) throw new DOMException('refused', 'NotAllowedError');
    }),
  };
  // Replaces the whole `navigator`; the returned fake holds the same mocks, so a test can still
  // change them after this call.
  pageGlobals.navigator = { clipboard: fake };
  return fake;
}

describe('the browser twin of the clipboard', () => {
  let execCommand: jest.Mock;
  beforeEach(() => {
    pageGlobals.document = page.document;
    pageGlobals.DOMParser = page.DOMParser;
    execCommand = jest.fn(() => true);
    // The property is defined anew on the same document before each test, which would throw if it
    // were not configurable.
    Object.defineProperty(page.document, 'execCommand', { value: execCommand, configurable: true });
  });

  afterEach(() => {
    delete pageGlobals.document;
    delete pageGlobals.DOMParser;
    delete pageGlobals.navigator;
  });

  // In the second row `readText` gives the empty text, so the adapter turns to `read()`, and the
  // text content of `<p>a <b>b</b></p>` is "a b".
  it.each([
    ['plain text', { text: 'ab 你' }, 'ab 你'],
    ['no plain text: the text of the HTML item', { html: '<p>a <b>b</b></p>' }, 'a b'],
    ['nothing', {}, ''],
  ])('reads %s', async (_case, content, expected) => {
    pageClipboard(content);
    expect(await clipboard.getString()).toBe(expected);
  });

  it('rejects a read where the page has no clipboard or refuses it', async () => {
    pageGlobals.navigator = {};
    await expect(clipboard.getString()).rejects.toThrow('no clipboard');
    pageClipboard().readText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(clipboard.getString()).rejects.toThrow('denied');
  });

  it('writes through the Clipboard API', async () => {
    const fake = pageClipboard();
    await clipboard.setString('copied');
    expect(fake.writeText).toHaveBeenCalledWith('copied');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['copies', true, undefined],
    ['does not copy', false, 'the clipboard refused the text'],
  ])(
    'falls back to the copy command when the API refuses: the command %s',
    async (_case, copied, failure) => {
      pageClipboard({ writeFails: true });
      execCommand.mockReturnValue(copied);
      const written = clipboard.setString('copied');
      if (failure) await expect(written).rejects.toThrow(failure);
      else await expect(written).resolves.toBeUndefined();
      expect(execCommand).toHaveBeenCalledWith('copy');
      // The text area must be gone whether or not the command copied.
      expect(page.document.querySelector('textarea')).toBeNull();
    },
  );
});
