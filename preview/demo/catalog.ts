// Every bridge module and subType, with sample data for the playground and how the app answers.

/** How the app answers: a reply, a script reply through `receiveMessage`, or nothing. */
export type AnswerKind = 'reply' | 'script' | 'none';

export type CatalogEntry = {
  subType: string;
  answer: AnswerKind;
  /** The request's sample `data` (undefined: none). */
  sample?: unknown;
  /** Waits for the user (camera, pickers, navigation): no time limit. */
  interactive?: boolean;
  note?: string;
};

export type PreviewAddresses = {
  /** Origin of the local service (trip reports, echo page). */
  service: string;
  /** Origin of this demo web application. */
  demo: string;
};

export function bridgeCatalog(addresses: PreviewAddresses): Record<string, CatalogEntry[]> {
  const requestParams = {
    baseUrl: addresses.service,
    entCode: 'ENT-ACME',
    token: 'demo-trip-token',
  };
  return {
    storage: [
      { subType: 'getItem', answer: 'reply', sample: { key: 'toviraLoginData' } },
      {
        subType: 'setItem',
        answer: 'reply',
        sample: { key: 'demo:note', value: '{"saved":true}' },
      },
      { subType: 'removeItem', answer: 'reply', sample: { key: 'demo:note' } },
    ],
    link: [
      {
        subType: 'inModal',
        answer: 'none',
        sample: { url: `${addresses.service}/__preview/echo?from=playground`, title: 'GET echo' },
      },
      {
        subType: 'system',
        answer: 'none',
        sample: { url: `${addresses.demo}/merchant/invoice` },
      },
    ],
    statusBar: [
      { subType: 'style', answer: 'none', sample: { type: 'light', statusBarColor: '#0670FF' } },
    ],
    device: [{ subType: 'info', answer: 'reply' }],
    app: [{ subType: 'exit', answer: 'none', note: 'logs out: the app shows the login screen' }],
    camera: [
      { subType: 'prepare', answer: 'reply' },
      { subType: 'lanuch', answer: 'script', interactive: true },
      { subType: 'scan', answer: 'script', interactive: true },
      { subType: 'capture', answer: 'script', interactive: true },
      { subType: 'toggleFlash', answer: 'script' },
      { subType: 'destroy', answer: 'script' },
    ],
    aMap: [{ subType: 'getPostion', answer: 'reply', interactive: true }],
    clipboard: [
      { subType: 'copy', answer: 'reply', sample: { text: 'Tovira 剪贴板 ✓' } },
      { subType: 'paste', answer: 'reply' },
    ],
    file: [
      { subType: 'uploadFile', answer: 'reply', interactive: true },
      { subType: 'selectImage', answer: 'reply', sample: { max: 3 }, interactive: true },
      { subType: 'photo', answer: 'reply', interactive: true },
      { subType: 'getLocalFile', answer: 'reply', sample: { url: 'file:///tmp/demo.pdf' } },
      {
        subType: 'download',
        answer: 'reply',
        sample: {
          url: `${addresses.service}/boss/dev/v2/app-splash/images/zhCn-dev.png`,
          name: 'splash.png',
        },
        interactive: true,
      },
    ],
    wechat: [
      {
        subType: 'chooseInvoice',
        answer: 'reply',
        sample: {
          cardSign: 'demo-sign',
          nonceStr: 'n0nce',
          signType: 'SHA256',
          timeStamp: 1700000000,
        },
        interactive: true,
      },
    ],
    jpush: [
      { subType: 'init', answer: 'none', sample: { userCode: 'U-1001' } },
      { subType: 'setBadge', answer: 'none', sample: { badge: 3 } },
      { subType: 'setListener', answer: 'none', sample: { callBackString: 'onJpushNotification' } },
      { subType: 'setAlias', answer: 'none', sample: { alias: 'u1001' } },
    ],
    addListen: [{ subType: 'linkging', answer: 'none', sample: { callBackName: 'onAppLink' } }],
    amapNavi: [
      {
        subType: 'showAmapNavi',
        answer: 'reply',
        interactive: true,
        sample: {
          points: [
            { latitude: 31.2304, longitude: 121.4737, name: '人民广场' },
            { latitude: 31.1443, longitude: 121.8083, name: '浦东机场' },
          ],
          requestParams,
          carNumber: '沪A·12345',
          whiteListCompanyIds: ['ENT-ACME'],
          gpsTime: 2,
        },
      },
      {
        subType: 'syncInterruptedNaviData',
        answer: 'reply',
        sample: { carAllowanceCode: 'CA-DEMO', routeCode: 'RT-DEMO', requestParams },
      },
    ],
    share: [{ subType: 'initListener', answer: 'reply', sample: { eventName: 'onSharedFile' } }],
    invoice: [
      {
        subType: 'scan',
        answer: 'reply',
        interactive: true,
        sample: {
          invoiceInfo: {
            companyName: 'Tovira 演示科技有限公司',
            taxNumber: '91310000MA1DEMO00X',
            email: 'invoice@tovira.test',
          },
        },
      },
    ],
  };
}

/** Names of the functions the samples ask the app to call by script. */
export const SCRIPT_CALLBACKS = ['onJpushNotification', 'onAppLink'] as const;

/** Ready-made requests beyond the one sample per subType. */
export function bridgePresets(addresses: PreviewAddresses) {
  return [
    {
      label: 'link/inModal POST',
      type: 'link/inModal',
      data: {
        url: `${addresses.service}/__preview/echo`,
        method: 'POST',
        data: 'a=1&b=%E4%BD%A0&q=%22%3Ctag%3E%22',
        title: 'POST echo',
      },
    },
    {
      label: 'storage: language en',
      type: 'storage/setItem',
      data: { key: 'localeStore', value: 'en' },
    },
    { label: 'statusBar default', type: 'statusBar/style', data: { type: 'default' } },
    { label: 'unknown module', type: 'nosuchmodule/anything', data: { probe: true } },
  ];
}
