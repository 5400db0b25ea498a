// The camera in the browser: Chromium's fake camera plays a picture of a QR code (drawn with the
// npm "qrcode" package, turned into a motion-JPEG file with ffmpeg), and "scan" reads it from the
// running picture and hands the text to the page's `receiveMessage`; the requests that get no
// answer ("lanuch", "toggleFlash", "destroy") are sent without waiting.
import type { Frame } from 'playwright-core';

import {
  describeWithFakeCamera,
  launchWithQrCode,
  openDemoWithCamera,
  type FakeCameraBrowser,
} from './fakeCamera';
import { bridgeOutcome, type AppPage } from './helpers';

/** The code's text; the QR code has blanks around it that the app trims away. */
const CODE = `TOVIRA-E2E-${Date.now()}`;

describeWithFakeCamera('camera')('the camera reading a QR code', () => {
  let camera: FakeCameraBrowser;
  let app: AppPage;
  let demo: Frame;

  beforeAll(async () => {
    camera = await launchWithQrCode(`  ${CODE}  `);
    ({ app, demo } = await openDemoWithCamera(camera.browser));
  });
  afterAll(async () => {
    await camera?.close();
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

  it('"lanuch", "toggleFlash" and "destroy" are sent without waiting for an answer', async () => {
    const cameraView = '[data-testid="CameraView"]';
    expect(await bridgeOutcome(demo, 'camera/lanuch')).toMatchObject({ ok: true });
    await app.page.waitForSelector(cameraView, { state: 'attached', timeout: 5_000 });
    expect(await bridgeOutcome(demo, 'camera/toggleFlash', { flash: 'on' })).toMatchObject({
      ok: true,
    });
    expect(await bridgeOutcome(demo, 'camera/destroy')).toMatchObject({ ok: true });
    await app.page.waitForSelector(cameraView, { state: 'detached', timeout: 5_000 });
    // The playground logged them as notices, and no request of the camera timed out.
    await demo.locator('#log li[data-kind="notice"]', { hasText: 'camera/destroy' }).waitFor();
    expect(await demo.locator('#log li[data-kind="error"]', { hasText: 'camera/' }).count()).toBe(
      0,
    );
  });
});
