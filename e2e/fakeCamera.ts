// Chromium's fake camera showing a QR code: the code is drawn with the npm "qrcode" package and
// turned into a motion-JPEG file with ffmpeg, which the browser plays as its camera picture. The
// file is a launch argument, so each code needs a browser of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Frame } from 'playwright-core';
import QRCode from 'qrcode';

import {
  demoFrame,
  demoLoginRecord,
  launchBrowser,
  openApp,
  ssoReturnPath,
  WEB_APP_PAGE,
  type AppPage,
} from './helpers';

const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

/** `describe` where ffmpeg is installed; elsewhere the flow is skipped with a note. */
export function describeWithFakeCamera(flow: string): jest.Describe {
  if (hasFfmpeg) return describe;
  console.log(`[e2e] ${flow}: ffmpeg is not installed (apt-get install ffmpeg); skipped`);
  return describe.skip;
}

/** Draws the QR code of `text` and makes a motion-JPEG video of it in `directory`. */
async function qrCodeVideo(directory: string, text: string): Promise<string> {
  const picture = path.join(directory, 'qr.png');
  const video = path.join(directory, 'qr.mjpeg');
  await QRCode.toFile(picture, text, { type: 'png', width: 360, margin: 4 });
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

export type FakeCameraBrowser = {
  browser: Browser;
  /** Closes the browser and removes the video. */
  close(): Promise<void>;
};

/** A headless Chromium whose camera shows the QR code of `text`, camera prompts granted. */
export async function launchWithQrCode(text: string): Promise<FakeCameraBrowser> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-e2e-camera-'));
  try {
    const video = await qrCodeVideo(directory, text);
    const browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    return {
      browser,
      close: async () => {
        await browser.close();
        fs.rmSync(directory, { recursive: true, force: true });
      },
    };
  } catch (error) {
    fs.rmSync(directory, { recursive: true, force: true });
    throw error;
  }
}

/** A headless Chromium whose camera shows Chromium's own test picture (no code in it). */
export function launchWithPlainCamera(): Promise<Browser> {
  return launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
}

/** The web-app page after a single sign-on into the demo web application, camera granted. */
export async function openDemoWithCamera(
  browser: Browser,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ app: AppPage; demo: Frame }> {
  const app = await openApp(browser, {
    path: ssoReturnPath(demoLoginRecord()),
    permissions: ['camera'],
    prepare,
  });
  await app.page.waitForSelector(WEB_APP_PAGE, { state: 'attached' });
  return { app, demo: await demoFrame(app.page) };
}
