// App pieces that the browser flows need. A flow whose piece has not landed yet is skipped (and
// says so in the run's output); flip the entry to true when the piece lands.
const LANDED = {
  /** Land's launch decision: network check, opening link, stored login, 1500 ms minimum. */
  launchDecision: true,
  /** The web view's browser adapter (iframe) and the page-side bootstrap. */
  webViewInBrowser: true,
} as const;

export type AppPiece = keyof typeof LANDED;

/** `describe` for flows that need `pieces`; skipped while any of them has not landed. */
export function describeWhenLanded(pieces: AppPiece[], name: string, body: () => void): void {
  const missing = pieces.filter((piece) => !LANDED[piece]);
  if (missing.length === 0) describe(name, body);
  else describe.skip(`${name} (waiting for: ${missing.join(', ')})`, body);
}
