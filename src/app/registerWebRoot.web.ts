import { AppRegistry } from 'react-native';

import { changeLocale, localeStore, prepareLocale } from '@/i18n';

import { documentLanguage, previewLocale } from './webDocument';

// In the browser nothing starts the registered component: run it into the page's root element,
// once the stored locale and its texts are known, so that the first screen is drawn in it. An
// address with `?lang=<code>` starts the preview in that language (and keeps it, as a choice in
// the language sheet would). The page's language follows the locale.
export function registerWebRoot(name: string): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  void prepareLocale()
    .then(() => {
      const asked = previewLocale(window.location.search);
      if (!asked || asked === localeStore.getState().locale) return undefined;
      changeLocale(asked);
      return prepareLocale();
    })
    .then(() => {
      const follow = () => {
        document.documentElement.lang = documentLanguage(localeStore.getState().locale);
      };
      follow();
      localeStore.subscribe(follow);
      AppRegistry.runApplication(name, { rootTag });
    });
}
