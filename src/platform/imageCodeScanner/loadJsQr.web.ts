// jsQR, the browser's QR decoder, is a large library that only the code scanners use: the web
// build fetches it on the first scan instead of with the app.
type JsQr = typeof import('jsqr').default;

let loading: Promise<JsQr> | null = null;

/** jsQR, loaded once for the run; a failed load is tried again on the next call. */
export function loadJsQr(): Promise<JsQr> {
  if (!loading) {
    loading = import('jsqr').then(
      (module) => module.default,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
