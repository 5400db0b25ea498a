/** What the invoice choice hands to the WeChat SDK. */
export type WechatInvoiceChoice = {
  signType: string | undefined;
  nonceStr: string | undefined;
  timeStamp: number;
  cardSign: string | undefined;
};

/** The SDK's answer to an invoice choice; `cards` is the list of chosen invoice cards. */
export type WechatInvoiceAnswer = { cards?: unknown } & Record<string, unknown>;

/** The WeChat SDK: app registration and the invoice wallet. */
export type Wechat = {
  /** Whether the app's WeChat native module is present. */
  readonly available: boolean;
  /**
   * Registers the app with WeChat; answers the SDK's boolean. Rejects when the SDK fails;
   * answers false when the module is absent.
   */
  registerApp(appId: string | undefined, universalLink: string | undefined): Promise<boolean>;
  /** Lets the user choose invoices; rejects on cancel, on an error and when the module is absent. */
  chooseInvoice(choice: WechatInvoiceChoice): Promise<WechatInvoiceAnswer>;
};
