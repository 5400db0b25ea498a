// The bridge protocol in one table: for every module and subType, the request's `data`, how the
// app answers and what the answer carries. The services' types, the page-side client
// (preview/bridge-client, which imports this file for types only), the preview's demo catalogue
// and docs/bridge.md are derived from it or checked against it. It imports only a helper without
// imports of its own (by a relative path), so that a page-side bundle can take it without taking
// the app.
import { ownEntry } from '../lib/ownEntry';

/**
 * How the app answers a request:
 * - "reply": once, by the ordinary reply `{requestId, data}` (a message event of the page);
 * - "receiveMessage": by calling the page's global `receiveMessage` with the reply's JSON text;
 * - "failure": by the ordinary reply, and only when it fails (a `BridgeErrorData`);
 * - "callback": never answered; later calls the page function that the request names, each time
 *   with one JSON text (the entry's `result`);
 * - "none": never answered.
 */
export type BridgeAnswerKind = 'reply' | 'receiveMessage' | 'failure' | 'callback' | 'none';

/** The answer to one request. Fields are written in this order; absent ones are left out. */
export type BridgeReply = { requestId?: unknown; data?: unknown };

/** News for the web application that belongs to no request. */
export type BridgeEvent = { eventName: string; data?: unknown };

/** The reason that a service gives in a failing reply. */
export type BridgeErrorData<Code extends string = string> = {
  hasError: true;
  errorCode: Code;
  errorMsg?: string;
};

/** One file handed to the web application. */
export type BridgeFile = {
  description: { name: string; type: string; size: number };
  /** The whole content, base64-encoded, without any prefix. */
  base64Data: string;
};

/** The `data` of a successful "camera/capture". */
export type CaptureResult = {
  file: { uri: string; name: string; type: string; size: number };
  /** The whole file, base64, without a prefix. */
  fileData: string;
};

/** The device information record, fields in this order. */
export type DeviceInfoRecord = { uuid: string; version: string; model: string };

export type FlashMode = 'on' | 'off';

/** The company's invoicing details as a page sends them: each member absent, null or a text. */
export type InvoiceDetails = {
  companyName?: string | null;
  taxNumber?: string | null;
  email?: string | null;
};

export type InvoiceStatus =
  'unsupported_action' | 'invalid_arguments' | 'unavailable' | 'busy' | 'opened' | 'cancelled';

/** Reply data of "invoice/scan"; `url` only with "opened". */
export type InvoiceReplyData = { status: InvoiceStatus; url?: string };

/** The trip reports' address prefix (`baseUrl`) and their headers (every other member). */
export type TripRequestParams = { baseUrl: string; [header: string]: string };

/** The codes of a trip, as the expense service gave them. */
export type TripCodes = { carAllowanceCode: string; routeCode: string };

export type LocationErrorCode =
  'SYSTEM_LOCATION_DISABLED' | 'AMAP_LOCATION_INIT_FAILED' | 'AMAP_GET_POSITION_FAILED';

export type AmapNaviErrorCode =
  | 'SYSTEM_LOCATION_DISABLED'
  | 'AMAP_NAVI_INIT_FAILED'
  | 'START_NAVI_REPORT_FAILED'
  | 'PARAMS_ERROR'
  | 'SYNC_INTERRUPTED_NAVI_DATA_FAILED'
  | 'SYNC_INTERRUPTED_NAVI_DATA_ERROR';

/** What a page asks the secondary web view to show ("link/inModal"). */
export type SecondaryWebViewRequest = {
  url: string;
  title?: string;
  /** "POST": `data` is posted to `url` as form fields. */
  method?: string;
  /** Form fields as a query text ("a=1&b=%E4%BD%A0"). */
  data?: string;
  progressColor?: string;
};

/** A request of the table; `data` undefined: the request takes none. */
type Entry<Answer extends BridgeAnswerKind, Data, Result> = {
  answer: Answer;
  data: Data;
  result: Result;
};
type Reply<Data, Result> = Entry<'reply', Data, Result>;
type ScriptReply<Data, Result> = Entry<'receiveMessage', Data, Result>;
type FailureReply<Data, Code extends string> = Entry<'failure', Data, BridgeErrorData<Code>>;
/** `Argument`: the parsed JSON text that the named function gets. */
type Callback<Data, Argument> = Entry<'callback', Data, Argument>;
type Notice<Data> = Entry<'none', Data, never>;

/** The protocol: module -> subType -> answer, request data, result. */
export type BridgeProtocol = {
  storage: {
    /** The stored text parsed as JSON, the text itself, or null; false for a bad key. */
    getItem: Reply<{ key: string }, unknown>;
    setItem: Reply<{ key: string; value: string }, boolean>;
    removeItem: Reply<{ key: string }, boolean>;
  };
  link: {
    inModal: Notice<SecondaryWebViewRequest>;
    system: Notice<{ url: string }>;
  };
  statusBar: {
    style: Notice<{ type: string; statusBarColor?: string }>;
  };
  device: {
    info: Reply<undefined, DeviceInfoRecord>;
  };
  app: {
    exit: Notice<undefined>;
  };
  camera: {
    prepare: Reply<undefined, boolean>;
    lanuch: Notice<undefined>;
    /** The trimmed text of a code; may come more than once. */
    scan: ScriptReply<undefined, string>;
    /** Undefined when no photo could be taken. */
    capture: ScriptReply<undefined, CaptureResult | undefined>;
    destroy: Notice<undefined>;
    toggleFlash: Notice<{ flash: FlashMode }>;
  };
  aMap: {
    /** The location SDK's record, unchanged. */
    getPostion: Reply<undefined, Record<string, unknown> | BridgeErrorData<LocationErrorCode>>;
  };
  clipboard: {
    copy: Reply<{ text: string }, boolean>;
    paste: Reply<undefined, string | false>;
  };
  file: {
    uploadFile: Reply<undefined, BridgeFile[] | false>;
    selectImage: Reply<{ max?: number }, BridgeFile[] | false>;
    photo: Reply<undefined, BridgeFile[] | false>;
    getLocalFile: Reply<{ url: string }, BridgeFile | false>;
    download: Reply<{ url: string; name: string }, boolean>;
  };
  wechat: {
    /** The SDK's invoice cards, unchanged. */
    chooseInvoice: Reply<
      { cardSign: string; nonceStr: string; signType: string; timeStamp: string | number },
      unknown[] | false
    >;
  };
  jpush: {
    init: Notice<{ userCode?: string }>;
    setBadge: Notice<{ badge: number }>;
    /** Every notification record of the push SDK, to `window[callBackString]`. */
    setListener: Callback<{ callBackString: string }, Record<string, unknown>>;
    setAlias: Notice<{ alias: string }>;
  };
  addListen: {
    /** The launch link and every later link, to `window[callBackName]`. */
    linkging: Callback<{ callBackName?: string }, { url: string }>;
  };
  amapNavi: {
    /** Answered only when the trip cannot start (at once) or its start report fails (later). */
    showAmapNavi: FailureReply<
      {
        points: unknown[];
        pathPlanningStrategy?: number;
        requestParams?: TripRequestParams;
        carNumber?: string;
        carAllowanceCode?: string;
        routeCode?: string;
        whiteListCompanyIds?: string[];
        /** A whole number above 0, or a text of digits. */
        gpsTime?: number | string;
      },
      AmapNaviErrorCode
    >;
    syncInterruptedNaviData: Reply<
      TripCodes & { requestParams: TripRequestParams },
      true | BridgeErrorData<AmapNaviErrorCode>
    >;
  };
  share: {
    /** Android true (then the events of `eventName`, see `BridgeEventMap`); elsewhere false. */
    initListener: Reply<{ eventName: string }, boolean>;
  };
  invoice: {
    scan: Reply<{ invoiceInfo: InvoiceDetails }, InvoiceReplyData>;
  };
};

/** Events that the app sends on its own, by name, with their `data`. */
export type BridgeEventMap = {
  /** A link of the app's scheme (after "h5_ready"). */
  deepLinkReceived: { url: string };
  /** The end of a trip of "amapNavi/showAmapNavi". */
  'amapNavi/onEndNavi': TripCodes;
};

/** The data of the events that "share/initListener" sends under the page's `eventName`. */
export type SharedFileEventData = { url: string };

export type BridgeModule = keyof BridgeProtocol;

/** Every request type of the table, "module/subType". */
export type BridgeRequestType = {
  [M in BridgeModule]: `${M}/${keyof BridgeProtocol[M] & string}`;
}[BridgeModule];

/** The table's entry of a request type. */
export type BridgeEntry<T extends BridgeRequestType> = T extends `${infer M}/${infer S}`
  ? M extends BridgeModule
    ? S extends keyof BridgeProtocol[M]
      ? BridgeProtocol[M][S]
      : never
    : never
  : never;

export type BridgeData<T extends BridgeRequestType> = BridgeEntry<T>['data'];
export type BridgeResult<T extends BridgeRequestType> = BridgeEntry<T>['result'];
export type BridgeAnswerOf<T extends BridgeRequestType> = BridgeEntry<T>['answer'];

/** The request types that the app answers in one of the ways of `Kinds`. */
export type BridgeRequestTypeOf<Kinds extends BridgeAnswerKind> = {
  [T in BridgeRequestType]: BridgeAnswerOf<T> extends Kinds ? T : never;
}[BridgeRequestType];

/** The table's answers at run time, checked against `BridgeProtocol` by the compiler. */
export const bridgeAnswers = {
  storage: { getItem: 'reply', setItem: 'reply', removeItem: 'reply' },
  link: { inModal: 'none', system: 'none' },
  statusBar: { style: 'none' },
  device: { info: 'reply' },
  app: { exit: 'none' },
  camera: {
    prepare: 'reply',
    lanuch: 'none',
    scan: 'receiveMessage',
    capture: 'receiveMessage',
    destroy: 'none',
    toggleFlash: 'none',
  },
  aMap: { getPostion: 'reply' },
  clipboard: { copy: 'reply', paste: 'reply' },
  file: {
    uploadFile: 'reply',
    selectImage: 'reply',
    photo: 'reply',
    getLocalFile: 'reply',
    download: 'reply',
  },
  wechat: { chooseInvoice: 'reply' },
  jpush: { init: 'none', setBadge: 'none', setListener: 'callback', setAlias: 'none' },
  addListen: { linkging: 'callback' },
  amapNavi: { showAmapNavi: 'failure', syncInterruptedNaviData: 'reply' },
  share: { initListener: 'reply' },
  invoice: { scan: 'reply' },
} as const satisfies {
  [M in BridgeModule]: {
    [S in keyof BridgeProtocol[M]]: BridgeProtocol[M][S] extends { answer: infer A } ? A : never;
  };
};

/** Every request type of the table, in the table's order. */
export function bridgeRequestTypes(): BridgeRequestType[] {
  return Object.entries(bridgeAnswers).flatMap(([module, subTypes]) =>
    Object.keys(subTypes).map((subType) => `${module}/${subType}` as BridgeRequestType),
  );
}

/** How the app answers `type` ("module/subType"), or undefined when the table has no such request. */
export function bridgeAnswerOf(type: string): BridgeAnswerKind | undefined {
  const [module, subType] = type.split('/');
  const subTypes = ownEntry<Readonly<Record<string, BridgeAnswerKind>>>(bridgeAnswers, module);
  return subTypes && subType !== undefined ? ownEntry(subTypes, subType) : undefined;
}
