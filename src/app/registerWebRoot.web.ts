import { AppRegistry, type RootTag } from 'react-native';

import { changeLocale, localeStore, prepareLocale } from '@/i18n';
import { prepareLaunchPicture } from '@/launch/LaunchPicture';

import { documentLanguage, needsPhoneFrame, PHONE_FRAME, previewLocale } from './webDocument';

/**
 * The page of a wide window: the app at a phone's size in a frame in the middle, at the same
 * address (the app inside the frame fills it as it fills a phone).
 */
function showPhoneFrame(): void {
  const body = document.body;
  body.replaceChildren();
  Object.assign(body.style, {
    margin: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#e9ebef',
  });
  const frame = document.createElement('iframe');
  frame.src = window.location.href;
  frame.title = document.title;
  frame.allow = 'camera; microphone; geolocation; clipboard-read; clipboard-write';
  Object.assign(frame.style, {
    width: `${PHONE_FRAME.width}px`,
    height: `min(${PHONE_FRAME.height}px, calc(100vh - 32px))`,
    border: '0',
    borderRadius: '24px',
    boxShadow: '0 8px 40px rgba(0, 0, 0, 0.18)',
    background: '#fff',
  });
  body.appendChild(frame);
}

// In the browser nothing starts the registered component: run it into the page's root element,
// once the stored locale and its texts are known, so that the first screen is drawn in it. An
// address with `?lang=<code>` starts the preview in that language (and keeps it, as a choice in
// the language sheet would). The page's language follows the locale. A desktop's wide window
// shows the app in a phone-sized frame in the middle (`?noframe` fills the window instead). The
// launch picture is loaded first, so that the first frame shows it (the page is blank until then
// either way); a picture that takes long is not waited for beyond PICTURE_WAIT_MS.
const PICTURE_WAIT_MS = 400;
export function registerWebRoot(name: string): void {
  if (needsPhoneFrame(window)) {
    showPhoneFrame();
    return;
  }
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // React Native Web takes the element itself where the devices take a number.
  const tag = rootTag as unknown as RootTag;
  const picture = Promise.race([
    prepareLaunchPicture(),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
  ]);
  const locale = prepareLocale().then(() => {
    const asked = previewLocale(window.location.search);
    if (!asked || asked === localeStore.getState().locale) return undefined;
    changeLocale(asked);
    return prepareLocale();
  });
  void Promise.all([locale, picture]).then(() => {
    const follow = () => {
      document.documentElement.lang = documentLanguage(localeStore.getState().locale);
    };
    follow();
    localeStore.subscribe(follow);
    AppRegistry.runApplication(name, { rootTag: tag, initialProps: {} });
  });
}
