/*
 * Tests the launch image from the published configuration to the file and stored address that the
 * next start reads. A local HTTP server answers for the static host of each environment, and
 * control objects seed, break and inspect storage and files. A typical test sets a route,
 * publishes a configuration, runs a refresh and then compares the stored address, the downloads
 * and the folder contents. The server gets a new port for each test, so the hosts in the shared
 * buildConfig are swapped before it and put back after it.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { Platform } from 'react-native';

import { buildConfig } from '@/config/buildConfig';
import { httpLimits } from '@/config/limits';
import { localeStore } from '@/i18n';
import { deviceInfoControl } from '@/platform/deviceInfo/mock';
import { fileSystem } from '@/platform/fileSystem';
import { fileSystemControl } from '@/platform/fileSystem/mock';
import { keyValueStoreControl } from '@/platform/keyValueStore/mock';

import * as splash from './splash';

/**
 * Real picture files, because a refresh inspects the bytes it receives and refuses those that are
 * not a whole image.
 */
const PNG = fs.readFileSync(path.join(__dirname, '../assets/images/noNetwork.png'));
const JPG = fs.readFileSync(path.join(__dirname, '../assets/images/enLand.jpg'));

/**
 * Without a status the server answers 200, and without a body it sends an empty one. With hang it
 * starts an answer and never ends it.
 */
type Reply = { status?: number; body?: string | Buffer; hang?: boolean; location?: string };

/** A real HTTP server on 127.0.0.1 whose answers the test sets by path. */
function startServer() {
  const routes = new Map<string, Reply>();
  const requests: string[] = [];
  const hanging: http.ServerResponse[] = [];
  // Holds one waiter at a time, the latest. It stays set after it has fired, which does no harm
  // because a promise resolves only once.
  let onRequest: (() => void) | null = null;
  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    onRequest?.();
    // Routes are matched without the query, since the configuration request carries a changing ts
    // value. The list of requests keeps the full address, so a test can still read that value. A
    // path with no route gets a 404.
    const reply = routes.get((req.url ?? '').split('?')[0]) ?? { status: 404, body: 'missing' };
    res.writeHead(reply.status ?? 200, reply.location ? { location: reply.location } : {});
    if (reply.hang) {
      // Status, headers and the start of a JSON text are sent, but never the end, so a client that
      // limits only the wait for the first byte would hang here.
      res.write('{"zhCnImageUrl":');
      hanging.push(res);
      return;
    }
    res.end(reply.body ?? '');
  });
  return new Promise<{
    origin: string;
    routes: Map<string, Reply>;
    requests: string[];
    nextRequest(): Promise<void>;
    close(): Promise<void>;
  }>((resolve) => {
    // Port 0 makes the system choose a free port, so the origin is known only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        routes,
        requests,
        // Must be called before the request it waits for is sent; an earlier request is not
        // remembered and the promise would stay pending.
        nextRequest: () => new Promise<void>((done) => (onRequest = done)),
        close: () =>
          new Promise<void>((done) => {
            // server.close reports back only when no connection is left, so unfinished answers and
            // kept-alive connections are cut first. Otherwise the cleanup would wait for them.
            hanging.forEach((res) => res.destroy());
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * A shallow copy is enough: the setup replaces the entry of an environment with a new object and
 * leaves the original entries untouched.
 */
const originalHosts = { ...buildConfig.environments };

beforeEach(async () => {
  server = await startServer();
  for (const env of ['prod', 'uat', 'dev'] as const) {
    buildConfig.environments[env] = { ...originalHosts[env], staticHost: server.origin };
  }
  localeStore.setState({ locale: 'zh' });
});

afterEach(async () => {
  // Comes first so that closing the server runs on real timers, even when the test with the fake
  // clock stopped halfway.
  jest.useRealTimers();
  Object.assign(buildConfig.environments, originalHosts);
  await server.close();
});

/** An image address on the test server in the secure form the refresh accepts. */
const secure = (p: string) => `${server.origin.replace('http://', 'https://')}${p}`;

/**
 * A text is sent as it stands, which lets a test publish broken JSON; any other value is
 * serialised first.
 */
function publish(env: string, config: unknown) {
  server.routes.set(`/boss/${env}/v2/app-splash/config.json`, {
    body: typeof config === 'string' ? config : JSON.stringify(config),
  });
}

/**
 * Worked out on each call, because the base directory depends on the platform and is a changeable
 * field of fileSystem.
 */
const splashDir = () =>
  `${Platform.OS === 'ios' ? fileSystem.cacheDirectory : fileSystem.documentDirectory}/land-splash`;

/**
 * Turns a rejection into its message and a success into null, so a refresh that unexpectedly
 * succeeds fails the comparison instead of slipping through.
 */
async function refreshFails(params: Parameters<typeof splash.refreshSplashImage>[0]) {
  return splash.refreshSplashImage(params).then(
    () => null,
    (error: Error) => error.message,
  );
}

describe('image file names', () => {
  // The query and fragment are dropped and letter case is ignored, then the very end of the path
  // must be a known image extension. So b.png?next=c.jpg gives png, while b.png.zip and b.jpg/view
  // fall back to img.
  it.each([
    ['https://cdn.example/a/b.PNG?v=2', 'png'],
    ['https://cdn.example/a/b.JPEG#top', 'jpeg'],
    ['https://cdn.example/a/b.jpg', 'jpg'],
    ['https://cdn.example/b.webp', 'webp'],
    ['https://cdn.example/b.Gif?x=1', 'gif'],
    ['https://cdn.example/b.png?next=c.jpg', 'png'],
    ['https://cdn.example/b.png.zip', 'img'],
    ['https://cdn.example/b.jpg/view', 'img'],
    ['https://cdn.example/splash', 'img'],
  ])('%s gets the extension %s', (url, extension) => {
    expect(splash.imageExtensionOf(url)).toBe(extension);
  });

  it('names the file by the SHA-1 of the whole address', async () => {
    // SHA-1 of the text "https://cdn.example/a.PNG?x".
    const url = 'https://cdn.example/a.PNG?x';
    // The digest covers the query and the original letter case, while the extension comes from the
    // path in lower case. Addresses that differ only in their query therefore get separate files.
    const digest = require('crypto').createHash('sha1').update(url).digest('hex');
    expect(await splash.splashImagePath(url)).toBe(`${splashDir()}/${digest}.png`);
  });
});

describe('language groups', () => {
  // Only zh itself belongs to zhCn; a check for the prefix zh would wrongly take in zh-TW.
  it.each([
    ['zh', 'zhCn'],
    ['zh-TW', 'other'],
    ['en', 'other'],
    ['ja', 'other'],
  ])('locale %s is in the group %s', (locale, group) => {
    expect(splash.splashLanguageOf(locale)).toBe(group);
  });

  it('has a packaged image for each group', () => {
    expect(splash.getDefaultSplashImage('zhCn')).not.toBe(splash.getDefaultSplashImage('other'));
  });
});

describe('refreshSplashImage', () => {
  it('downloads the group image, stores its address and leaves only the image file', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    server.routes.set('/img/en.jpg', { body: JPG });
    // Both groups get a different picture, so a mix-up of groups would show in the storage key,
    // the file name and the bytes.
    publish('uat', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: secure('/img/en.jpg') });
    await splash.refreshSplashImage({ environment: 'uat', language: 'other' });
    const target = await splash.splashImagePath(secure('/img/en.jpg'));
    expect(keyValueStoreControl.snapshot()['landSplashUrl:uat:other']).toBe(secure('/img/en.jpg'));
    expect(fileSystemControl.list(splashDir())).toEqual([path.basename(target)]);
    expect(fileSystemControl.read(target).equals(JPG)).toBe(true);
    // Written as plain numbers instead of being read from httpLimits, so a change of a limit has
    // to be made here as well. The size is 10 * 1024 * 1024 = 10485760 bytes.
    expect(fileSystemControl.downloads()[0].limits).toEqual({
      connectMs: 5000,
      readMs: 10000,
      backgroundMs: 15000,
      maxBytes: 10 * 1024 * 1024,
    });
  });

  it('asks for nothing where no image can be kept', async () => {
    // fileSystem is shared with the later tests, so both directories are saved here and restored
    // in the finally block even if a check fails. Both are cleared because the one in use differs
    // by platform.
    const directories = [fileSystem.documentDirectory, fileSystem.cacheDirectory];
    fileSystem.documentDirectory = null;
    fileSystem.cacheDirectory = null;
    try {
      publish('dev', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
      await expect(
        splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' }),
      ).resolves.toBeUndefined();
      // Not even the configuration is requested, so the check for a directory has to come before
      // any network traffic.
      expect(server.requests).toEqual([]);
    } finally {
      [fileSystem.documentDirectory, fileSystem.cacheDirectory] = directories;
    }
  });

  it('asks for the configuration with the current time as "ts"', async () => {
    publish('dev', { zhCnImageUrl: '', otherImageUrl: '' });
    // The exact time of the request cannot be known, so ts is held between a reading taken before
    // the refresh and one taken after it.
    const before = Date.now();
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    const query = new URL(server.requests[0], server.origin).searchParams;
    expect(Number(query.get('ts'))).toBeGreaterThanOrEqual(before);
    expect(Number(query.get('ts'))).toBeLessThanOrEqual(Date.now());
  });

  it('does not download again for the same address with its file intact', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('prod', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    expect(fileSystemControl.downloads()).toHaveLength(1);
  });

  it('downloads again when the file of the stored address is no longer an image', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('prod', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    const target = await splash.splashImagePath(secure('/img/zh.png'));
    // The address stays the same and the file still exists; only its bytes are spoiled. Comparing
    // addresses or testing for existence would not be enough to start the second download.
    fileSystemControl.write(target, 'broken');
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    expect(fileSystemControl.downloads()).toHaveLength(2);
    expect(fileSystemControl.read(target).equals(PNG)).toBe(true);
  });

  it('removes the stored address for an empty group address; the next start shows the packaged image', async () => {
    // An empty text for a group is a valid setting that means no downloaded image. The old entry
    // must go, and the address of the other group must not be used in its place.
    keyValueStoreControl.seed({ 'landSplashUrl:prod:zhCn': secure('/old.png') });
    publish('prod', { zhCnImageUrl: '', otherImageUrl: secure('/en.png') });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('landSplashUrl:prod:zhCn');
    expect(fileSystemControl.downloads()).toHaveLength(0);

    // With this bundle id the snapshot is built for prod, the environment whose address was just
    // removed; without it the tests here get dev.
    deviceInfoControl.set({ bundleId: 'com.tovira.common' });
    let load: typeof splash.loadSplashImageSnapshot | undefined;
    // A fresh copy of the module plays the next start, with nothing remembered from the refresh
    // above.
    jest.isolateModules(() => {
      load = require('./splash').loadSplashImageSnapshot;
    });
    const snapshot = await load!();
    expect(snapshot).toMatchObject({ environment: 'prod', language: 'zhCn' });
    expect(snapshot.source).toEqual(splash.getDefaultSplashImage('zhCn'));
  });

  // The addresses are functions because the table is built when the file loads, before any server
  // has an origin.
  it.each([
    ['a plain http address', (origin: string) => `${origin}/img/zh.png`],
    ['a blank after the scheme', () => 'https://cdn.example/a b.png'],
    ['the scheme alone', () => 'https://'],
    ['another scheme', () => 'ftp://cdn.example/a.png'],
  ])('refuses %s and keeps the stored address', async (_case, address) => {
    // An address that is refused must not cost the user the image already in place. A valid
    // address whose download fails is treated differently in a later test.
    keyValueStoreControl.seed({ 'landSplashUrl:dev:zhCn': secure('/old.png') });
    publish('dev', { zhCnImageUrl: address(server.origin), otherImageUrl: '' });
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toBe(
      'SPLASH_IMAGE_URL_INVALID',
    );
    expect(keyValueStoreControl.snapshot()['landSplashUrl:dev:zhCn']).toBe(secure('/old.png'));
    expect(fileSystemControl.downloads()).toHaveLength(0);
  });

  it('accepts the secure scheme in any letter case', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    const url = secure('/img/zh.png').replace('https://', 'HTTPS://');
    publish('dev', { zhCnImageUrl: url, otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    // The address is stored exactly as published, with its capital letters, and not in a
    // normalised form.
    expect(keyValueStoreControl.snapshot()['landSplashUrl:dev:zhCn']).toBe(url);
  });

  // Here the new address is valid, so the old entry is gone even though the download fails. An
  // error status or an empty body counts as a failed download, while bytes that arrive but form no
  // picture count as an invalid image.
  it.each([
    ['a 404', { status: 404, body: 'not found' }, 'SPLASH_IMAGE_DOWNLOAD_FAILED'],
    ['a 500', { status: 500, body: 'oops' }, 'SPLASH_IMAGE_DOWNLOAD_FAILED'],
    ['an empty body', { status: 200, body: '' }, 'SPLASH_IMAGE_DOWNLOAD_FAILED'],
    ['garbage', { status: 200, body: 'this is not a picture' }, 'SPLASH_IMAGE_INVALID'],
  ])(
    'an image answered with %s leaves no stored address and no temporary file',
    async (_case, reply, code) => {
      keyValueStoreControl.seed({ 'landSplashUrl:dev:other': secure('/old.png') });
      server.routes.set('/img/new.png', reply);
      publish('dev', { zhCnImageUrl: '', otherImageUrl: secure('/img/new.png') });
      expect(await refreshFails({ environment: 'dev', language: 'other' })).toBe(code);
      expect(keyValueStoreControl.snapshot()).not.toHaveProperty('landSplashUrl:dev:other');
      expect(fileSystemControl.list(splashDir())).toEqual([]);
    },
  );

  it('keeps the old image file when a download replaces nothing', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('dev', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    // The second address fails to download. The file of the first must stay in the folder, with
    // nothing of the failed attempt beside it.
    server.routes.set('/img/zh2.png', { status: 404 });
    publish('dev', { zhCnImageUrl: secure('/img/zh2.png'), otherImageUrl: '' });
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toBe(
      'SPLASH_IMAGE_DOWNLOAD_FAILED',
    );
    const oldFile = await splash.splashImagePath(secure('/img/zh.png'));
    expect(fileSystemControl.list(splashDir())).toEqual([path.basename(oldFile)]);
  });

  // Both fields must be present and be texts, even the one for the group not asked for: the
  // missing and the numeric otherImageUrl fail a refresh for zhCn.
  it.each([
    ['not JSON', 'not json'],
    ['null', null],
    ['a list', ['https://cdn.example/a.png', 'https://cdn.example/b.png']],
    ['a missing field', { zhCnImageUrl: '' }],
    ['a field that is not a text', { zhCnImageUrl: '', otherImageUrl: 7 }],
    ['a text', 'https://cdn.example/a.png'],
  ])('a configuration that is %s is invalid and changes nothing', async (_case, config) => {
    keyValueStoreControl.seed({ 'landSplashUrl:dev:zhCn': secure('/old.png') });
    publish('dev', config === null ? 'null' : (config as object | string));
    // publish sends a text unquoted, which would repeat the case of broken JSON. Serialising it
    // first gives valid JSON whose value is a text.
    if (config === 'https://cdn.example/a.png') publish('dev', JSON.stringify(config));
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toBe(
      'SPLASH_CONFIG_INVALID',
    );
    expect(keyValueStoreControl.snapshot()['landSplashUrl:dev:zhCn']).toBe(secure('/old.png'));
  });

  // The 302 carries no location, so there is nothing to follow and it is reported like the error
  // statuses. The body is valid JSON, which shows that the status is judged before the content.
  it.each([404, 500, 302])('a configuration answered with %i is an HTTP error', async (status) => {
    server.routes.set('/boss/dev/v2/app-splash/config.json', { status, body: '{}' });
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toBe(
      'SPLASH_CONFIG_HTTP_ERROR',
    );
  });

  // The filler alone is as long as the limit, and the 10 characters of JSON around it push the
  // body over. In the second case the host name and the port both differ from those of the server,
  // which makes it another origin.
  it.each([
    [
      'above its size limit',
      () => ({ body: `{"pad":"${'x'.repeat(httpLimits.splashConfigMaxBytes)}"}` }),
    ],
    [
      'redirected to another origin',
      () => ({ status: 302, location: 'http://localhost:9/c.json' }),
    ],
  ])('refuses a configuration %s and changes nothing', async (_case, reply) => {
    keyValueStoreControl.seed({ 'landSplashUrl:dev:zhCn': secure('/old.png') });
    server.routes.set('/boss/dev/v2/app-splash/config.json', reply());
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toMatch(
      /larger than its limit|another origin/,
    );
    expect(keyValueStoreControl.snapshot()['landSplashUrl:dev:zhCn']).toBe(secure('/old.png'));
  });

  it('follows a redirect of the configuration within its origin', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('dev', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    const published = server.routes.get('/boss/dev/v2/app-splash/config.json') as Reply;
    // The same reply moves to a new path, and the old path then points there with a relative
    // location, which stays on the same origin.
    server.routes.set('/moved.json', published);
    server.routes.set('/boss/dev/v2/app-splash/config.json', {
      status: 302,
      location: '/moved.json',
    });
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    expect(keyValueStoreControl.snapshot()['landSplashUrl:dev:zhCn']).toBe(secure('/img/zh.png'));
  });

  it('refuses an image above its size limit, keeping no file and no address', async () => {
    // The body starts with a complete PNG and goes on with as many zero bytes as the limit allows,
    // so it exceeds the limit by the length of the PNG. The start looks right, so only the size
    // can stop it.
    server.routes.set('/img/huge.png', {
      body: Buffer.concat([PNG, Buffer.alloc(httpLimits.splashImageMaxBytes)]),
    });
    publish('dev', { zhCnImageUrl: secure('/img/huge.png'), otherImageUrl: '' });
    expect(await refreshFails({ environment: 'dev', language: 'zhCn' })).toMatch(
      /larger than its limit/,
    );
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('landSplashUrl:dev:zhCn');
    expect(fileSystemControl.list(splashDir())).toEqual([]);
  });

  it('gives up a configuration that has not fully arrived after 5000 ms', async () => {
    // The clock is driven by the test, but the listed functions stay real because the exchange
    // with the local server still needs them to move forward.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.routes.set('/boss/dev/v2/app-splash/config.json', { hang: true });
    // Taken before the refresh starts, so that its request cannot be missed.
    const arrived = server.nextRequest();
    let outcome: string | null = null;
    const refresh = splash
      .refreshSplashImage({ environment: 'dev', language: 'zhCn' })
      .then(
        () => 'resolved',
        (error: Error) => error.message,
      )
      .then((value) => (outcome = value));
    await arrived;
    // Gives waiting network callbacks a real turn of the event loop before the clock is moved.
    await new Promise((done) => setImmediate(done));
    // Checks both sides of the limit: at 4999 ms the refresh is still pending, and one more
    // millisecond makes 5000 and aborts it. Part of the body was already sent, so the limit covers
    // the whole answer.
    jest.advanceTimersByTime(4999);
    await new Promise((done) => setImmediate(done));
    expect(outcome).toBeNull();
    jest.advanceTimersByTime(1);
    await refresh;
    expect(outcome).toBe('aborted');
  });

  it('keeps the images where backups never copy them on iOS, in the documents elsewhere', async () => {
    // On iOS this is a folder no longer in use, which the refresh clears. Elsewhere it is the
    // image folder itself, so old.png must survive next to the new file.
    const oldDir = `${fileSystem.documentDirectory}/land-splash`;
    fileSystemControl.write(`${oldDir}/old.png`, PNG);
    server.routes.set('/img/zh.png', { body: PNG });
    publish('dev', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    const imageFile = await splash.splashImagePath(secure('/img/zh.png'));
    const base = Platform.OS === 'ios' ? fileSystem.cacheDirectory : fileSystem.documentDirectory;
    expect(imageFile.startsWith(`${base}/land-splash/`)).toBe(true);
    expect(fileSystemControl.read(imageFile)).toEqual(PNG);
    // iOS: the folder of earlier versions, which backups copied, is gone.
    if (Platform.OS === 'ios') expect(fileSystemControl.list(oldDir)).toEqual([]);
    else expect(fileSystemControl.list(oldDir)).toContain('old.png');
  });

  it('after the system emptied the image folder, shows the packaged image and downloads again', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('dev', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    // Removes the files but leaves the stored address, which is the state after a system has
    // purged its cache.
    await fileSystem.deleteFile(splashDir());
    const snapshot = await splash.loadSplashImageSnapshot();
    expect(snapshot.source).toBe(splash.getDefaultSplashImage('zhCn'));
    await splash.refreshSplashImage({ environment: 'dev', language: 'zhCn' });
    // One download came from the first refresh and one from the repair, so the matching stored
    // address did not prevent the second.
    expect(fileSystemControl.downloads()).toHaveLength(2);
    expect(fileSystemControl.list(splashDir())).toHaveLength(1);
  });
});

describe('the snapshot', () => {
  // The prepared snapshot is remembered inside the module, so a test of the state before any
  // preparation needs a copy of its own.
  function freshModule(): typeof splash {
    let mod: typeof splash | undefined;
    jest.isolateModules(() => {
      mod = require('./splash');
    });
    return mod!;
  }

  it('shows the downloaded file of the stored address, in the group of the stored locale', async () => {
    // The setup puts zh into the store in memory, so the group other can only come from this
    // stored record with zh-TW.
    keyValueStoreControl.seed({
      localeStore: JSON.stringify({ state: { locale: 'zh-TW' }, version: 0 }),
      'landSplashUrl:dev:other': 'https://cdn.example/en.png',
    });
    const file = await splash.splashImagePath('https://cdn.example/en.png');
    // At start the file is used without a look at its bytes. The same content would make a refresh
    // download the image again.
    fileSystemControl.write(file, 'only existence is tested here');
    const snapshot = await splash.loadSplashImageSnapshot();
    expect(snapshot).toEqual({
      source: { uri: `file://${file}` },
      environment: 'dev',
      language: 'other',
    });
  });

  it('keeps the packaged image when the stored address has no file', async () => {
    keyValueStoreControl.seed({ 'landSplashUrl:dev:zhCn': 'https://cdn.example/zh.png' });
    const snapshot = await splash.loadSplashImageSnapshot();
    expect(snapshot.source).toBe(splash.getDefaultSplashImage('zhCn'));
  });

  it('is prepared once for every caller and never fails', async () => {
    const mod = freshModule();
    // With storage unreadable, neither the locale nor an image address is known, so the snapshot
    // falls back to the packaged zhCn image instead of rejecting.
    keyValueStoreControl.fail('getItem');
    expect(mod.getPreparedSplashImageSnapshot()).toBeNull();
    const first = mod.prepareSplashImageSnapshot();
    // The same promise comes back, not just an equal result, so callers that overlap share one
    // preparation. Once it settles, the getter returns that same snapshot object without waiting.
    expect(mod.prepareSplashImageSnapshot()).toBe(first);
    const snapshot = await first;
    expect(snapshot).toEqual({
      source: mod.getDefaultSplashImage('zhCn'),
      environment: 'dev',
      language: 'zhCn',
    });
    expect(mod.getPreparedSplashImageSnapshot()).toBe(snapshot);
  });
});

describe('only whole images', () => {
  const GIF = fs.readFileSync(path.join(__dirname, '../assets/images/auth-loading2.gif'));
  // Keeps the first 60 percent, for example 600 of 1000 bytes. The signature at the start survives
  // and the end is missing, so a check of the first bytes alone would accept it.
  const cut = (image: Buffer) => image.subarray(0, Math.floor(image.length * 0.6));

  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPG, 'jpg'],
    ['GIF', GIF, 'gif'],
  ])('a %s cut short with its header intact is refused and not stored', async (_, image, ext) => {
    server.routes.set(`/img/cut.${ext}`, { body: cut(image) });
    publish('prod', { zhCnImageUrl: secure(`/img/cut.${ext}`), otherImageUrl: '' });
    expect(await refreshFails({ environment: 'prod', language: 'zhCn' })).toBe(
      'SPLASH_IMAGE_INVALID',
    );
    expect(keyValueStoreControl.snapshot()).not.toHaveProperty('landSplashUrl:prod:zhCn');
    expect(fileSystemControl.list(splashDir())).toEqual([]);

    // The same address now delivers the full file. This shows that the missing end caused the
    // refusal and that an earlier refusal does not block a later attempt.
    server.routes.set(`/img/cut.${ext}`, { body: image });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    const target = await splash.splashImagePath(secure(`/img/cut.${ext}`));
    expect(fileSystemControl.read(target).equals(image)).toBe(true);
  });

  it('downloads again when the stored file is cut short', async () => {
    server.routes.set('/img/zh.png', { body: PNG });
    publish('prod', { zhCnImageUrl: secure('/img/zh.png'), otherImageUrl: '' });
    const target = await splash.splashImagePath(secure('/img/zh.png'));
    // File and address are put in place by hand to look like a finished earlier download, so the
    // single download counted below is the repair.
    fileSystemControl.write(target, cut(PNG));
    keyValueStoreControl.seed({ 'landSplashUrl:prod:zhCn': secure('/img/zh.png') });
    await splash.refreshSplashImage({ environment: 'prod', language: 'zhCn' });
    expect(fileSystemControl.downloads()).toHaveLength(1);
    expect(fileSystemControl.read(target).equals(PNG)).toBe(true);
  });
});

describe('leftover downloads', () => {
  it('are removed at start; images and other files stay', async () => {
    const image = path.basename(await splash.splashImagePath(secure('/img/zh.png')));
    // A leftover carries the full image name, then a time in milliseconds, a hyphen, a suffix and
    // an extension. It ends in .png just as the image does, so the extension alone cannot decide
    // what to remove.
    const leftovers = [`${image}.1700000000000-k3x9a0q1.png`, `${image}.1699999999999-0.png`];
    for (const name of [image, 'notes.txt', ...leftovers]) {
      fileSystemControl.write(`${splashDir()}/${name}`, PNG);
    }
    let prepare: typeof splash.prepareSplashImageSnapshot | undefined;
    let sweep: typeof splash.sweepSplashTemporaries | undefined;
    // Loads a fresh copy, as at the start of the app, and takes both functions from it so that
    // they share the same module state.
    jest.isolateModules(() => {
      ({
        prepareSplashImageSnapshot: prepare,
        sweepSplashTemporaries: sweep,
      } = require('./splash'));
    });
    await prepare!();
    await sweep!();
    // The exact list proves both halves: the two leftovers are gone, while the image and the
    // unrelated file are still there.
    expect(fileSystemControl.list(splashDir())).toEqual([image, 'notes.txt'].sort());
  });
});
