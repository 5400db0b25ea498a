import { Platform } from 'react-native';

/** The web application's language: the login's, unless that is "zh" or empty (then the app's). */
export function webAppLanguage(loginLang: string, appLocale: string): string {
  if (loginLang === 'zh' || !loginLang) return appLocale || 'zh';
  return loginLang;
}

export type InjectedGlobals = {
  isToviraNative: true;
  lang: string;
  ReactNativeOS: 'android' | 'ios';
  appVersion: string;
};

/** The platform name the web application knows: "android", or "ios" for every other platform. */
export const webAppPlatform: InjectedGlobals['ReactNativeOS'] =
  Platform.OS === 'android' ? 'android' : 'ios';

export function injectedGlobals(lang: string, appVersion: string): InjectedGlobals {
  return { isToviraNative: true, lang, ReactNativeOS: webAppPlatform, appVersion };
}
