// The page-side bridge client (preview/bridge-client) against the real dispatcher and services:
// every request that the client waits for gets its answer, through the web view's channels as the
// app uses them (replies as message events, script calls run in the page), and every request that
// it sends without waiting gets none. Platform adapters are the Jest doubles; the camera overlay is
// the real one, the invoice flow a small fake port.
import { act, render } from '@testing-library/react-native';
import { webcrypto } from 'crypto';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { KitProvider } from '@/components/kit';
import { cameraControl, DEFAULT_PHOTO_PATH } from '@/platform/camera/mock';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { documentPickerControl } from '@/platform/documentPicker/mock';
import { fileSystem } from '@/platform/fileSystem';
import { fileSystemControl } from '@/platform/fileSystem/mock';
import { imagePickerControl } from '@/platform/imagePicker/mock';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsControl } from '@/platform/permissions/mock';
import { startScriptedServer, type ScriptedServer } from '@/login/__testing__/httpScriptedServer';
import type { WebViewHandle } from '@/platform/webView';
import {
  bridgeAnswerOf,
  bridgeRequestTypes,
  type BridgeAnswerKind,
  type BridgeModule,
} from '@/protocol/bridgeProtocol';
import type { CameraOverlayHandle, InvoiceScanFlowHandle } from '@/protocol/hostPorts';

import {
  createBridgeClient,
  type BridgeClient,
  type BridgeRequestMap,
  type BridgeStartMap,
  type BridgeWindow,
} from '../../preview/bridge-client';
import { APP_ORIGIN, quietConsole, settle, trustTestWebApp } from './__testing__/bridgeHarness';
import { bridgeSamples } from '../../preview/demo/catalog';
import { CameraView } from './cameraView';
import { createBridgeDispatcher } from './useJsBridge';

jest.mock('@/components/messageToast', () => ({ showToast: jest.fn() }));
// "app/exit" logs out to the login screen.
jest.mock('@/navigation', () => ({ NavigationService: { replace: jest.fn() } }));

quietConsole();

const IS_ANDROID = Platform.OS === 'android';

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer(() => ({ text: 'PNG picture bytes' }));
});
afterAll(() => server.close());

/** Lets the camera be used (the platform asks through its own permission module). */
function grantCamera(): void {
  cameraControl.setPermission('granted');
  permissionsControl.setStatus(
    IS_ANDROID ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA,
    'granted',
  );
}

/** A picked file as this platform's pickers address it (content:// on Android, file:// on iOS). */
function pickedFile(name: string, content: string): string {
  if (IS_ANDROID) {
    const uri = `content://com.android.providers.media.documents/document/${name}`;
    fileSystemControl.provideContent(uri, content);
    return uri;
  }
  const path = `${fileSystemControl.root()}/picked/${name}`;
  fileSystemControl.write(path, content);
  return `file://${encodeURI(path)}`;
}

type Listener = (event: { data?: unknown; source?: unknown }) => void;

/** The page, the app's web view around it, and the host with the real dispatcher. */
function wire(): { client: BridgeClient; traffic: string[] } {
  /** Every text that the app posted to the page and every script it ran there. */
  const traffic: string[] = [];
  trustTestWebApp();
  const listeners = new Set<Listener>();
  const page: BridgeWindow = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    crypto: webcrypto as unknown as BridgeWindow['crypto'],
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  // What the app sends arrives as a message event without a source window; scripts run in the page.
  const webView: WebViewHandle = {
    postMessage: (text) => {
      traffic.push(text);
      listeners.forEach((listener) => listener({ data: text, source: null }));
    },
    injectJavaScript: (script) => {
      traffic.push(script);
      new Function('window', script)(page);
    },
    goBack: () => undefined,
    reload: () => undefined,
    pageOrigin: () => APP_ORIGIN,
  };
  const cameraViewRef = createRef<CameraOverlayHandle>();
  render(
    <KitProvider>
      <CameraView ref={cameraViewRef} />
    </KitProvider>,
  );
  const invoiceFlow: InvoiceScanFlowHandle = {
    open: (_info, respond) => {
      setTimeout(() => respond({ status: 'opened', url: 'https://merchant.test/invoice' }), 0);
      return true;
    },
  };
  const handleMessage = createBridgeDispatcher({
    webViewRef: { current: webView },
    cameraViewRef,
    invoiceScanRef: { current: invoiceFlow },
    openSecondaryWebView: () => undefined,
  });
  page.ReactNativeWebView = { postMessage: (text) => handleMessage(text, APP_ORIGIN) };
  return { client: createBridgeClient({ window: page, timeoutMs: 5_000 }), traffic };
}

/** The requests that the client waits for: answered, or answered when they fail. */
type WaitedFor = keyof BridgeRequestMap | keyof BridgeStartMap;
type DataOf<T extends WaitedFor> = T extends keyof BridgeRequestMap
  ? BridgeRequestMap[T]['data']
  : T extends keyof BridgeStartMap
    ? BridgeStartMap[T]['data']
    : never;

type Case<T extends WaitedFor> = {
  /** Sets the doubles up before the request. */
  arrange?: (client: BridgeClient) => void | Promise<void>;
  /** Plays the user or the device once the request is out. */
  drive?: () => void;
  /** What the answer's data must match. */
  answer: unknown;
} & ([DataOf<T>] extends [undefined] ? { data?: undefined } : { data: DataOf<T> });

const FILE = {
  description: { name: expect.any(String), type: expect.any(String), size: expect.any(Number) },
  base64Data: expect.any(String),
};
const REQUEST_PARAMS = { baseUrl: 'https://trips.test', entCode: 'ENT-1' };

const cases: { [T in WaitedFor]: Case<T> } = {
  'storage/getItem': { data: { key: 'greeting' }, answer: null },
  'storage/setItem': { data: { key: 'greeting', value: 'hello' }, answer: true },
  'storage/removeItem': { data: { key: 'greeting' }, answer: true },
  'device/info': {
    answer: { uuid: expect.any(String), version: expect.any(String), model: expect.any(String) },
  },
  'camera/prepare': { arrange: grantCamera, answer: true },
  'camera/scan': {
    arrange: grantCamera,
    drive: () => cameraControl.current().scan([' CODE-1 ']),
    answer: 'CODE-1',
  },
  'camera/capture': {
    arrange: async (client) => {
      grantCamera();
      cameraControl.setFile(DEFAULT_PHOTO_PATH, { size: 4, base64: 'AAAA' });
      client.notify('camera/lanuch');
      await act(() => settle());
    },
    answer: {
      file: { uri: DEFAULT_PHOTO_PATH, name: 'IMG_0001.JPG', type: 'image/jpeg', size: 4 },
      fileData: 'AAAA',
    },
  },
  'aMap/getPostion': { answer: expect.any(Object) },
  'clipboard/copy': { data: { text: 'INV-1' }, answer: true },
  'clipboard/paste': { answer: '' },
  'file/uploadFile': {
    arrange: () =>
      documentPickerControl.answer([
        { uri: pickedFile('a.pdf', '%PDF'), name: 'a.pdf', type: 'application/pdf', size: 4 },
      ]),
    answer: [
      { description: { name: 'a.pdf', type: 'application/pdf', size: 4 }, base64Data: 'JVBERg==' },
    ],
  },
  'file/selectImage': {
    arrange: () =>
      imagePickerControl.select([
        {
          path: pickedFile('IMG_1.JPG', 'jpeg'),
          fileName: 'IMG_1.JPG',
          mime: 'image/jpeg',
          size: 4,
        },
      ]),
    data: { max: 1 },
    answer: [FILE],
  },
  'file/photo': {
    arrange: () => {
      grantCamera();
      imagePickerControl.answerCamera({
        assets: [{ base64: 'anBlZw==', fileName: 'photo.jpg', type: 'image/jpeg', fileSize: 4 }],
      });
    },
    answer: [FILE],
  },
  'file/getLocalFile': {
    arrange: () => fileSystemControl.write(`${fileSystem.documentDirectory}/r.pdf`, '%PDF'),
    get data() {
      return { url: `file://${fileSystem.documentDirectory}/r.pdf` };
    },
    answer: {
      ...FILE,
      description: { ...FILE.description, name: 'r.pdf', type: 'application/pdf' },
    },
  },
  'file/download': {
    arrange: () => {
      if (IS_ANDROID) jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    },
    get data() {
      return { url: `${server.origin}/a.png`, name: 'a.png' };
    },
    answer: true,
  },
  'wechat/chooseInvoice': {
    data: { cardSign: 's', nonceStr: 'n', signType: 'SHA256', timeStamp: 1 },
    answer: expect.anything(),
  },
  'amapNavi/showAmapNavi': {
    arrange: () => deviceInfoControl.set({ locationEnabled: false }),
    data: { points: [{ latitude: 31.2, longitude: 121.5 }], requestParams: REQUEST_PARAMS },
    answer: { hasError: true, errorCode: 'SYSTEM_LOCATION_DISABLED' },
  },
  'amapNavi/syncInterruptedNaviData': {
    data: { carAllowanceCode: 'CA-1', routeCode: 'RT-1', requestParams: REQUEST_PARAMS },
    answer: true,
  },
  'share/initListener': { data: { eventName: 'onShared' }, answer: expect.any(Boolean) },
  'invoice/scan': {
    data: { invoiceInfo: { companyName: 'Tovira', taxNumber: null } },
    answer: { status: 'opened', url: 'https://merchant.test/invoice' },
  },
};

const WAITED_FOR: readonly BridgeAnswerKind[] = ['reply', 'receiveMessage', 'failure'];

describe('the bridge client against the app', () => {
  it('waits for exactly the requests of the table that the app answers', () => {
    const answered = bridgeRequestTypes().filter((type) =>
      WAITED_FOR.includes(bridgeAnswerOf(type) as BridgeAnswerKind),
    );
    expect(Object.keys(cases).sort()).toEqual(answered.sort());
  });

  it.each(Object.keys(cases) as WaitedFor[])('%s gets its answer', async (type) => {
    const { arrange, drive, data, answer } = cases[type] as Case<WaitedFor>;
    const { client } = wire();
    await arrange?.(client);
    const send = (bridgeAnswerOf(type) === 'failure'
      ? client.start
      : client.request) as unknown as (type: string, data: unknown) => Promise<unknown>;
    const reply = send(type, data);
    await act(() => settle());
    if (drive) act(drive);
    await expect(reply).resolves.toEqual(answer);
    client.dispose();
  });

  const NOTICES = bridgeRequestTypes().filter(
    (type) => !WAITED_FOR.includes(bridgeAnswerOf(type)!),
  );
  const samples = bridgeSamples({ service: 'https://service.test', demo: 'https://demo.test' });

  it.each(NOTICES)('%s, which the client does not wait for, gets no answer', async (type) => {
    const { client, traffic } = wire();
    const [module, subType] = type.split('/') as [BridgeModule, string];
    const { sample } = (samples[module] as Record<string, { sample?: unknown }>)[subType];
    // Sent as a request with an id, so that any reply would name it.
    void client.requestAny(type, sample, { timeoutMs: 0 }).catch(() => undefined);
    await act(() => settle());
    expect(traffic).toEqual([]);
    client.dispose();
  });
});
