// The camera's "scan" subType in the browser: Chromium's fake camera plays a picture of a QR
// code (drawn with the npm "qrcode" package, turned into a motion-JPEG file with ffmpeg), and the
// app reads it from the running picture and hands the text to the page's `receiveMessage`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Frame } from 'playwright-core';
import QRCode from 'qrcode';

import {
  bridgeOutcome,
  demoFrame,
  demoLoginRecord,
  launchBrowser,
  openApp,
  ssoReturnPath,
  WEB_APP_PAGE,
  type AppPage,
} from './helpers';

const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;
if (!hasFfmpeg)
  console.log('[e2e] camera: ffmpeg is not installed (apt-get install ffmpeg); skipped');
const describeWithFfmpeg = hasFfmpeg ? describe : describe.skip;

/** The code's text, with blanks around it that the app trims away. */
const CODE = `TOVIRA-E2E-${Date.now()}`;

/** Draws the QR code and makes a motion-JPEG video of it for the fake camera. */
async function fakeCameraVideo(directory: string): Promise<string> {
  const picture = path.join(directory, 'qr.png');
  const video = path.join(directory, 'qr.mjpeg');
  await QRCode.toFile(picture, `  ${CODE}  `, { type: 'png', width: 360, margin: 4 });
  const made = spawnSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-loop',
      '1',
      '-i',
      picture,
      '-t',
      '1',
      '-r',
      '10',
      '-vf',
      'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuvj420p',
      '-c:v',
      'mjpeg',
      '-f',
      'mjpeg',
      video,
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  return video;
}

describeWithFfmpeg('the camera reading a QR code', () => {
  let directory: string;
  let browser: Browser;
  let app: AppPage;
  let demo: Frame;

  beforeAll(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-e2e-camera-'));
    const video = await fakeCameraVideo(directory);
    browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    app = await openApp(browser, {
      path: ssoReturnPath(demoLoginRecord()),
      permissions: ['camera'],
    });
    await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
    demo = await demoFrame(app.page);
  });
  afterAll(async () => {
    await browser?.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('"prepare" answers true once the camera permission is granted', async () => {
    expect(await bridgeOutcome(demo, 'camera/prepare')).toEqual({ ok: true, value: true });
  });

  it('"scan" hands the trimmed text of the code to receiveMessage and closes the camera', async () => {
    // Notes whether a running camera picture was ever shown.
    await app.page.evaluate(() => {
      const page = window as unknown as { __e2eCameraSeen?: boolean };
      page.__e2eCameraSeen = false;
      const timer = setInterval(() => {
        const live = [...document.querySelectorAll('video')].some(
          (video) => video.srcObject instanceof MediaStream && video.srcObject.active,
        );
        if (live) {
          page.__e2eCameraSeen = true;
          clearInterval(timer);
        }
      }, 20);
    });
    expect(await bridgeOutcome(demo, 'camera/scan', undefined, 15_000)).toEqual({
      ok: true,
      value: CODE,
    });
    // The playground saw the script reply.
    await demo.locator('#log li', { hasText: CODE }).first().waitFor({ timeout: 5_000 });
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __e2eCameraSeen?: boolean }).__e2eCameraSeen,
      ),
    ).toBe(true);
    // The camera closes shortly after the first code.
    await app.page.waitForFunction(
      () =>
        [...document.querySelectorAll('video')].every(
          (video) => !(video.srcObject instanceof MediaStream) || !video.srcObject.active,
        ),
      undefined,
      { timeout: 5_000 },
    );
  });
});
