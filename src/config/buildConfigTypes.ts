// Shape of the build configuration that config/buildConfig.js produces at build time.

export type EnvironmentName = 'prod' | 'uat' | 'dev';

export type MapKeys = { ios: string; android: string };

export type EnvironmentConfig = {
  /** HTTPS origin of the authentication host: no path, no trailing slash. */
  authHost: string;
  /** Origin that serves the splash configuration file and the splash images. */
  staticHost: string;
  /** AMap SDK keys of this environment. */
  amapKeys: MapKeys;
  /**
   * Origins of the environment's web application (https, or plain http on a loopback address):
   * a login record is taken only when its `source` lies on one of them.
   */
  webAppOrigins: string[];
  /** Origins, besides the logged-in web application's, whose pages may use the bridge. */
  trustedOrigins: string[];
  /** Account settings of the slide captcha service. */
  captcha: CaptchaConfig;
  /** WeChat SDK registration; both null where the environment has no WeChat app. */
  wechat: WechatConfig;
  /** JPush app key (24 hexadecimal digits); empty where the environment has none. */
  jpushAppKey: string;
};

export type WechatConfig = {
  /** WeChat app id: "wx" followed by 16 hexadecimal digits. */
  appId: string | null;
  /** HTTPS universal link of the app handed to the WeChat SDK. */
  universalLink: string | null;
};

export type CaptchaConfig = {
  /** Origin that serves the captcha service's browser script. */
  host: string;
  /** Captcha account prefix (6 lowercase letters and digits). */
  prefix: string;
  /** Captcha scene id (8 lowercase letters and digits). */
  sceneId: string;
};

export type BuildConfig = {
  environments: Record<EnvironmentName, EnvironmentConfig>;
  /** Origin of the marketing site that hosts the trial page. */
  marketingHost: string;
  /** Push alias used when the web application starts push without a user code ("UI" + 18 digits). */
  fallbackPushAlias: string;
  /** Full legal name of the demo company shown by the browse-only home page, per script form. */
  demoCompanyName: DemoCompanyName;
};

/** zh serves the Chinese and Japanese tables, en the Latin-script ones; the rest their own. */
export type DemoCompanyName = {
  zh: string;
  en: string;
  vi: string;
  ko: string;
  th: string;
  ru: string;
};
