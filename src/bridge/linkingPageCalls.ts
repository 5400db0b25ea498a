// Test fixture for the services that answer by script: runs the scripts that a fake web view
// received against a stand-in page and answers which page functions they called, with what.
import type { FakeWebView } from '@/platform/webView/mock';

export type PageCall = [functionName: string, argument: unknown];

export function pageCalls(fake: FakeWebView): PageCall[] {
  const calls: PageCall[] = [];
  const page = new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name === 'string' ? (argument: unknown) => calls.push([name, argument]) : undefined,
    },
  );
  for (const script of fake.injected) {
    // The script's completion value must be true (a web view reports it back to the host).
    const completion: unknown = new Function('window', `return eval(${JSON.stringify(script)});`)(
      page,
    );
    if (completion !== true) throw new Error(`page script ended with ${String(completion)}`);
  }
  return calls;
}
