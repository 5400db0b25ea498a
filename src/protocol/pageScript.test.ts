/*
 * Builds the scripts that the shell injects and evaluates them against a plain object in place of
 * the page's `window`, so the checks rest on what a script does as well as on its text. The first
 * group covers how texts, values and globals are written as literals. The second covers the call
 * itself: the lookup by name, the conditions under which `callPageFunction` injects nothing, and
 * the replies and events that pass the same origin check. Those tests go through `fakeHost`, whose
 * `injected` and `posted` lists show what left the shell.
 */
import { globalsScript } from '@/platform/webView';

import { APP_ORIGIN, fakeHost } from '@/bridge/__testing__/bridgeHarness';
import { postH5Event, postReceiveMessage, postSuccess } from './bridgeReply';
import {
  callPageFunction,
  pageFunctionCallScript,
  scriptLiteral,
  valueLiteral,
} from './pageScript';

/** Runs a page script against a stand-in global object; answers the script's completion value. */
function runInPage(script: string, page: Record<string, unknown>): unknown {
  // `JSON.stringify` quotes the script for `eval`, which hands back the value of its last
  // statement; pasted straight into the function body, the script would run but its closing
  // `true;` would be lost. The parameter named `window` is what the script's `window[...]` reads.
  return new Function('window', `return eval(${JSON.stringify(script)});`)(page);
}

/**
 * Label first, then the payload. Two tests share the table: one passes each payload through a
 * running script, the other inspects the literal's text.
 */
const HOSTILE = [
  ['double quotes', 'say "hi"'],
  ['a quote that closes the call', '");alert(1);("'],
  ['single quotes', "it's '1'"],
  ['backslashes', 'C:\\dir\\"x\\'],
  ['a trailing backslash', 'end\\'],
  ['line breaks', 'a\nb\r\nc'],
  ['U+2028 and U+2029', 'a\u2028b\u2029c'],
  ['a closing script tag', '</script><script>alert(1)</script>'],
  ['a comment opener', '<!-- x'],
  ['a template literal', '${alert(1)}`'],
  ['a lone surrogate', 'x\ud800y'],
  ['NUL and control characters', 'a\u0000b\u001fc'],
  ['JSON of a reply', '{"requestId":1,"data":{"text":"\\"</script>"}}'],
] as const;

describe('script literals', () => {
  it.each(HOSTILE)('carry %s into the page unchanged', (_, payload) => {
    const receiveMessage = jest.fn();
    const script = pageFunctionCallScript('receiveMessage', payload);
    expect(runInPage(script, { receiveMessage })).toBe(true);
    expect(receiveMessage).toHaveBeenCalledTimes(1);
    expect(receiveMessage).toHaveBeenCalledWith(payload);
  });

  it.each(HOSTILE)('write %s without raw line separators or angle brackets', (_, payload) => {
    const literal = scriptLiteral(payload);
    expect(literal).not.toMatch(/[\u2028\u2029<>\n\r]/);
    expect(literal.startsWith('"') && literal.endsWith('"')).toBe(true);
    expect(JSON.parse(literal)).toBe(payload);
  });

  it('writes JSON values as literals of the same value', () => {
    const value = { a: '</script>', b: [1, true, null], c: '\u2028' };
    // The parentheses make `eval` read the leading "{" as an object; without them it would open a
    // block.
    expect(runInPage(`(${valueLiteral(value)})`, {})).toEqual(value);
    // `JSON.stringify(undefined)` gives no text at all, so this value needs a literal of its own.
    expect(valueLiteral(undefined)).toBe('undefined');
  });

  // The second name would close a lookup written as `window["..."]` if it were pasted in
  // unescaped; here it has to come out as an ordinary property key.
  it('sets injected globals as data, hostile names and values included, in their order', () => {
    const globals = { isToviraNative: true, 'x"];alert(1);//': 1, lang: '</script>\u2028"' };
    const page: Record<string, unknown> = { alert: jest.fn() };
    expect(runInPage(globalsScript(globals), page)).toBe(true);
    expect(page).toEqual({ alert: page.alert, ...globals });
    expect(page.alert).not.toHaveBeenCalled();
  });
});

describe('calling a page function by name', () => {
  // Each name becomes a key of the page object and must be found under exactly that text:
  // "app.onLink" reads `window["app.onLink"]`, not `onLink` of an `app` object.
  it.each([
    ['a plain name', 'onLink'],
    ['a name that would close the lookup', "x'];alert(1);//"],
    ['a name with a double quote and a line break', 'a"\nb'],
    ['a dotted name, taken as one property', 'app.onLink'],
  ])('looks %s up as a property and never runs it as code', (_, name) => {
    const target = jest.fn();
    const alert = jest.fn();
    expect(runInPage(pageFunctionCallScript(name, 'payload'), { [name]: target, alert })).toBe(
      true,
    );
    expect(target).toHaveBeenCalledWith('payload');
    expect(alert).not.toHaveBeenCalled();
  });

  // The script's `typeof` test skips the call in both cases, and the script still completes with
  // true instead of throwing.
  it.each([
    ['missing', {}],
    ['not a function', { onLink: 'text' }],
  ])('does nothing when the function is %s', (_, page) => {
    expect(runInPage(pageFunctionCallScript('onLink', 'x'), page)).toBe(true);
  });

  it('injects through the web view, ends with true; and refuses code-running globals', () => {
    const { fake, host } = fakeHost();
    expect(callPageFunction(host.webViewRef, 'onPush', 'p')).toBe(true);
    expect(fake.injected).toHaveLength(1);
    expect(fake.injected[0].endsWith('true;')).toBe(true);
    // Given a text, these compile it as code, so the payload "alert(1)" would run. The name is
    // checked before anything is injected, which is why the count below is still 1.
    for (const name of ['eval', 'Function', 'setTimeout', 'setInterval']) {
      expect(callPageFunction(host.webViewRef, name, 'alert(1)')).toBe(false);
    }
    expect(fake.injected).toHaveLength(1);
    // An empty ref, as after the view is gone, answers false instead of throwing.
    expect(callPageFunction({ current: null }, 'onPush', 'p')).toBe(false);
  });

  it('runs nothing, and posts nothing, while the web view shows a page outside the trusted origins', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fake, host } = fakeHost();
    // From here the view shows an outside page, so the script call, the event and the reply that
    // follow each have to stop at the origin check.
    fake.loadStart('https://partner.example/pay');
    expect(callPageFunction(host.webViewRef, 'onPush', 'p')).toBe(false);
    postH5Event({ webViewRef: host.webViewRef, eventName: 'share', data: { url: 'file:///x' } });
    postSuccess({ ...host, subType: 'x', data: undefined, requestId: 1 });
    expect(fake.injected).toEqual([]);
    expect(fake.posted).toEqual([]);
    // Back on the web application, everything goes through again.
    fake.navigationState({ url: `${APP_ORIGIN}/home`, canGoBack: true });
    postSuccess({ ...host, subType: 'x', data: undefined, requestId: 2 });
    // Only request 2 shows up: the reply to request 1 was dropped, not queued for the page's
    // return. Its data is true because the context carries no `resData`.
    expect(fake.postedJSON()).toEqual([{ requestId: 2, data: true }]);
    jest.restoreAllMocks();
  });

  it('answers through receiveMessage with the reply JSON as the one argument', () => {
    const { fake, host } = fakeHost();
    postReceiveMessage(
      { ...host, subType: 'capture', data: undefined, requestId: 4 },
      { path: '"</script>' },
    );
    const receiveMessage = jest.fn();
    runInPage(fake.injected[0], { receiveMessage });
    // The path is escaped twice, once by the reply's JSON and once by the script literal. Running
    // the script undoes only the outer layer, so the page gets JSON text that it still has to
    // parse.
    expect(receiveMessage).toHaveBeenCalledWith('{"requestId":4,"data":{"path":"\\"</script>"}}');
  });
});
