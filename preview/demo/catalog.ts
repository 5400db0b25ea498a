// Every bridge module and subType of the protocol table (src/protocol/bridgeProtocol.ts), with
// sample data for the playground; how the app answers comes from the table.
import {
  bridgeAnswers,
  type BridgeAnswerKind,
  type BridgeData,
  type BridgeModule,
  type BridgeProtocol,
  type BridgeRequestType,
} from '../../src/protocol/bridgeProtocol';

export type AnswerKind = BridgeAnswerKind;

/** What the playground shows of one request that takes `Data`. */
type Sample<Data> = {
  /** Waits for the user (camera, pickers, navigation): no time limit. */
  interactive?: boolean;
  note?: string;
} & ([Data] extends [undefined]
  ? { sample?: undefined }
  : { /** The request's sample `data`. */ sample: Data });

/** One sample for every request of the table, and nothing else. */
export type BridgeSamples = {
  [M in BridgeModule]: {
    [S in keyof BridgeProtocol[M]]: Sample<
      BridgeProtocol[M][S] extends { data: infer Data } ? Data : never
    >;
  };
};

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

export function bridgeSamples(addresses: PreviewAddresses): BridgeSamples {
  const requestParams = {
    baseUrl: addresses.service,
    entCode: 'ENT-ACME',
    token: 'demo-trip-token',
  };
  return {
    storage: {
      getItem: { sample: { key: 'toviraLoginData' } },
      setItem: { sample: { key: 'demo:note', value: '{"saved":true}' } },
      removeItem: { sample: { key: 'demo:note' } },
    },
    link: {
      inModal: {
        sample: { url: `${addresses.service}/__preview/echo?from=playground`, title: 'GET echo' },
      },
      system: { sample: { url: `${addresses.demo}/merchant/invoice` } },
    },
    statusBar: { style: { sample: { type: 'light', statusBarColor: '#0670FF' } } },
    device: { info: {} },
    app: { exit: { note: 'logs out: the app shows the login screen' } },
    camera: {
      prepare: {},
      lanuch: { note: 'opens the camera for photos' },
      scan: { interactive: true },
      capture: { interactive: true, note: 'after "lanuch"' },
      toggleFlash: { sample: { flash: 'on' } },
      destroy: {},
    },
    aMap: { getPostion: { interactive: true } },
    clipboard: {
      copy: { sample: { text: 'Tovira 剪贴板 ✓' } },
      paste: {},
    },
    file: {
      uploadFile: { interactive: true },
      selectImage: { sample: { max: 3 }, interactive: true },
      photo: { interactive: true },
      getLocalFile: { sample: { url: 'file:///tmp/demo.pdf' } },
      download: {
        sample: {
          url: `${addresses.service}/boss/dev/v2/app-splash/images/zhCn-dev.png`,
          name: 'splash.png',
        },
        interactive: true,
      },
    },
    wechat: {
      chooseInvoice: {
        sample: {
          cardSign: 'demo-sign',
          nonceStr: 'n0nce',
          signType: 'SHA256',
          timeStamp: 1700000000,
        },
        interactive: true,
      },
    },
    jpush: {
      init: { sample: { userCode: 'U-1001' } },
      setBadge: { sample: { badge: 3 } },
      setListener: { sample: { callBackString: 'onJpushNotification' } },
      setAlias: { sample: { alias: 'u1001' } },
    },
    addListen: { linkging: { sample: { callBackName: 'onAppLink' } } },
    amapNavi: {
      showAmapNavi: {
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
      syncInterruptedNaviData: {
        sample: { carAllowanceCode: 'CA-DEMO', routeCode: 'RT-DEMO', requestParams },
      },
    },
    share: { initListener: { sample: { eventName: 'onSharedFile' } } },
    invoice: {
      scan: {
        interactive: true,
        sample: {
          invoiceInfo: {
            companyName: 'Tovira 演示科技有限公司',
            taxNumber: '91310000MA1DEMO00X',
            email: 'invoice@tovira.test',
          },
        },
      },
    },
  };
}

/** The playground's list per module: every request of the table with its sample and answer. */
export function bridgeCatalog(addresses: PreviewAddresses): Record<string, CatalogEntry[]> {
  const samples: Record<
    string,
    Record<string, Omit<CatalogEntry, 'subType' | 'answer'>>
  > = bridgeSamples(addresses);
  return Object.fromEntries(
    Object.entries(bridgeAnswers).map(([module, answers]) => [
      module,
      Object.entries(answers).map(([subType, answer]: [string, AnswerKind]) => ({
        subType,
        answer,
        ...samples[module]?.[subType],
      })),
    ]),
  );
}

/** Names of the functions the samples ask the app to call by script. */
export const SCRIPT_CALLBACKS = ['onJpushNotification', 'onAppLink'] as const;

/** A ready-made request of the table. */
function preset<T extends BridgeRequestType>(label: string, type: T, data: BridgeData<T>) {
  return { label, type: type as string, data: data as unknown };
}

/** Ready-made requests beyond the one sample per subType. */
export function bridgePresets(addresses: PreviewAddresses) {
  return [
    preset('link/inModal POST', 'link/inModal', {
      url: `${addresses.service}/__preview/echo`,
      method: 'POST',
      data: 'a=1&b=%E4%BD%A0&q=%22%3Ctag%3E%22',
      title: 'POST echo',
    }),
    preset('storage: language en', 'storage/setItem', { key: 'localeStore', value: 'en' }),
    preset('statusBar default', 'statusBar/style', { type: 'default' }),
    // Deliberately outside the table: the app answers "bridge not found".
    { label: 'unknown module', type: 'nosuchmodule/anything', data: { probe: true } as unknown },
  ];
}
