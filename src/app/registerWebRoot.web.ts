import { AppRegistry, type RootTag } from 'react-native';

import { prepareLocale } from '@/i18n';
import { prepareLaunchPicture } from '@/launch/LaunchPicture';

// In the browser nothing starts the registered component: run it into the page's root element,
// once the stored locale and its texts are known, so that the first screen is drawn in it, and the
// launch picture is loaded, so that the first frame shows it (the page is blank until then either
// way). A picture that takes long is not waited for beyond PICTURE_WAIT_MS.
const PICTURE_WAIT_MS = 400;
export function registerWebRoot(name: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // React Native Web takes the element itself where the devices take a number.
  const tag = rootTag as unknown as RootTag;
  const picture = Promise.race([
    prepareLaunchPicture(),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
  ]);
  void Promise.all([prepareLocale(), picture]).then(() =>
    AppRegistry.runApplication(name, { rootTag: tag, initialProps: {} }),
  );
}
