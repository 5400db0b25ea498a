// The browser build's file of the web-app page (webAppScreen.ts), fetched once: when the page is
// prepared or first shown.

type WebAppScreen = typeof import('./webAppScreen');

let loading: Promise<WebAppScreen> | null = null;
let markLoaded: (screen: WebAppScreen) => void = () => undefined;
const loaded = new Promise<WebAppScreen>((resolve) => {
  markLoaded = resolve;
});

/** Fetches the file once; a failed fetch is forgotten, so the next call fetches again. */
export function loadWebAppScreen(): Promise<WebAppScreen> {
  loading ??= import('./webAppScreen').then(
    (screen) => {
      markLoaded(screen);
      return screen;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Settles once the file is there, whoever fetched it; it fetches nothing itself. */
export function whenWebAppScreenLoaded(): Promise<WebAppScreen> {
  return loaded;
}
