import { AppRegistry, type RootTag } from 'react-native';

import { prepareLocale } from '@/i18n';

// In the browser nothing starts the registered component: run it into the page's root element,
// once the stored locale and its texts are known, so that the first screen is drawn in it.
export function registerWebRoot(name: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // React Native Web takes the element itself where the devices take a number.
  const tag = rootTag as unknown as RootTag;
  void prepareLocale().then(() =>
    AppRegistry.runApplication(name, { rootTag: tag, initialProps: {} }),
  );
}
