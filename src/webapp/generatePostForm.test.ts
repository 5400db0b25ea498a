/*
 * Checks the auto-submitting form page by building it from a query text, parsing the HTML with
 * jsdom and comparing what the parser recovers with what went in. Going through a parser tests
 * escaping by its effect: a value passes when it comes back whole and adds no markup. The field
 * rules are checked on `parsePostFields` directly, and the escaping helper has its own table at
 * the end.
 */
import { JSDOM } from 'jsdom';

import { escapeHtmlAttribute } from '@/lib/encoding';

import { generatePostForm, parsePostFields } from './generatePostForm';

/** The page parsed by a real HTML parser (scripts not run). */
function parse(html: string) {
  const { document } = new JSDOM(html).window;
  const form = document.getElementById('postForm') as HTMLFormElement;
  const fields = [...form.querySelectorAll('input')].map((input) => [
    input.getAttribute('name'),
    input.getAttribute('value'),
    input.getAttribute('type'),
  ]);
  return { document, form, fields };
}

describe('generatePostForm', () => {
  it('writes a page that posts the fields to the address', () => {
    const { document, form, fields } = parse(
      generatePostForm('https://pay.example/submit?x=1&y=2', 'a=1&b=%E4%BD%A0'),
    );
    expect(document.doctype?.name).toBe('html');
    expect(document.title).toBe('正在提交...');
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0',
    );
    expect(document.querySelector('style')?.textContent).toMatch(
      /#postForm\s*\{\s*display:\s*none/,
    );
    expect(form.getAttribute('method')).toBe('POST');
    expect(form.getAttribute('action')).toBe('https://pay.example/submit?x=1&y=2');
    expect(fields).toEqual([
      ['a', '1', 'hidden'],
      ['b', '你', 'hidden'],
    ]);
    // The single script is the page's own submit call; text that broke out of an attribute could
    // add another.
    expect(document.querySelectorAll('script')).toHaveLength(1);
    expect(document.querySelector('script')?.textContent).toContain('submit()');
  });

  // Each query is decoded, escaped and then parsed back. For example, `%26amp%3B` decodes to
  // `&amp;`, which has to be written as `&amp;amp;` for the parser to return `&amp;`.
  it.each([
    [
      'a double quote',
      'v=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      '"><script>alert(1)</script>',
    ],
    ['angle brackets', 'v=%3Cb%3E', '<b>'],
    ['an ampersand entity', 'v=%26amp%3B', '&amp;'],
    ['a single quote', "v=it's", "it's"],
    ['a plus, kept as a plus', 'v=a+b', 'a+b'],
    ['a malformed escape, kept as written', 'v=100%', '100%'],
  ])('carries a value with %s unchanged', (_, query, value) => {
    const { fields, document } = parse(generatePostForm('https://pay.example/', query));
    expect(fields).toEqual([['v', value, 'hidden']]);
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });

  it('escapes the action and the names', () => {
    const url = 'https://pay.example/"><script>alert(1)</script>?a=1&b=2';
    const { form, fields, document } = parse(generatePostForm(url, '%22name%3E=1'));
    expect(form.getAttribute('action')).toBe(url);
    expect(fields).toEqual([['"name>', '1', 'hidden']]);
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });

  // Spreading the Map into an array makes order count. In `a=1&b=2&a=3`, setting `a` again changes
  // its value but keeps its first position, so `a` stays ahead of `b`. A piece such as `c` has no
  // "=", so its value defaults to empty and it is skipped.
  it.each([
    [
      'a later field replaces an earlier one in its first place',
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['pieces with an empty name or value are skipped', 'a=&=2&c&d=4&&', [['d', '4']]],
    [
      'anything after a second "=" is dropped',
      'a=1=2&b=x',
      [
        ['a', '1'],
        ['b', 'x'],
      ],
    ],
    ['an empty query gives no fields', '', []],
    ['names are decoded too', '%E5%90%8D=1', [['名', '1']]],
  ])('%s', (_, query, expected) => {
    expect([...parsePostFields(query)]).toEqual(expected);
  });

  // The last row mixes all five characters: replacing "&" after the others would turn `&lt;` into
  // `&amp;lt;`.
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['a&b<c>"d\'', 'a&amp;b&lt;c&gt;&quot;d&#39;'],
  ])('escapes %p as %p', (text, escaped) => {
    expect(escapeHtmlAttribute(text)).toBe(escaped);
  });
});
