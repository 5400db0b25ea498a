// The generic checks over the login screen in every language: both login modes, the language
// sheet, the privacy dialog, the company sheet, the slide captcha and the dialogs of the checks
// after a login (second factor, expired and expiring password, EU-resident notice).
import { e2eState, launchBrowser, LOGIN_SCREEN } from './helpers';
import {
  byTestId,
  privacyPage,
  shared,
  sizedRuns,
  tapBackdrop,
  walkIn,
  type ScreenWalk,
} from './screens';

// The languages run side by side in one browser.
const browser = shared(launchBrowser, (started) => started.close());
afterAll(() => browser.close());

/**
 * Returns right after the tap without waiting for an outcome, so the caller waits for whatever the
 * account brings. Both fields are filled anew each time, since `fill` replaces what an earlier
 * attempt left. It needs the password mode on screen with nothing covering the button.
 */
async function attempt({ page }: ScreenWalk, account: string): Promise<void> {
  await page.locator(byTestId('account-input-field')).fill(account);
  await page.locator(byTestId('password-input-field')).fill(e2eState().demoPassword);
  await page.locator(byTestId('login-button')).click();
}

/** Tries `account`, checks the dialog that it brings, and leaves it through `leave`. */
async function dialogOf(
  walk: ScreenWalk,
  account: string,
  screen: string,
  dialog: string,
  leave: string,
): Promise<void> {
  await attempt(walk, account);
  await walk.page.waitForSelector(byTestId(dialog));
  await walk.check(screen);
  await walk.page.locator(byTestId(leave)).click();
  // The next attempt taps the login button, which the dialog would still cover until it is gone.
  await walk.page.waitForSelector(byTestId(dialog), { state: 'detached' });
}

describe('the login screen', () => {
  // Thirteen languages at two sizes and seven more runs at the largest text make 33 walks. `%s`
  // takes the first entry of a run, such as "ru at 320x568".
  it.concurrent.each(sizedRuns())(
    'passes the checks in every mode, sheet and dialog in %s',
    async (_run, size, language) => {
      // With these entries the walk begins at the login form, not at the consent dialog of a first
      // start, and the privacy dialog is opened later through its link.
      const walk = await walkIn(await browser.get(), language, {
        size,
        storage: {
          hasEnter: 'true',
          loginStore: JSON.stringify({ state: { agreePrivacy: false, account: '' }, version: 0 }),
        },
      });
      const { page } = walk;
      await page.waitForSelector(LOGIN_SCREEN, { state: 'attached' });
      await page.waitForSelector(byTestId('login-form'));
      await walk.check('login-password');

      await page.locator(byTestId('tab-code')).click();
      await page.waitForSelector(byTestId('send-code'));
      await walk.check('login-code');
      // Back to the password mode, because every later `attempt` fills the password field.
      await page.locator(byTestId('tab-password')).click();
      await page.waitForSelector(byTestId('password-input-field'));

      await page.locator(byTestId('locale-chooser')).click();
      await walk.check('language-sheet');
      await tapBackdrop(page, byTestId('language-modal-backdrop'));
      await page.waitForSelector(byTestId('language-modal'), { state: 'detached' });

      await page.locator(byTestId('privacy-link')).click();
      await privacyPage(page);
      await walk.check('privacy-dialog');
      // Accepted here, not declined: in the launch walk declining leads to the browse-only page,
      // and the attempts below need the login form.
      await page.locator(byTestId('privacy-accept')).click();
      await page.waitForSelector(byTestId('privacy-modal'), { state: 'detached' });

      await attempt(walk, 'multi@tovira.test');
      await walk.check('company-sheet');
      await tapBackdrop(page, byTestId('ent-list-modal-backdrop'));
      await page.waitForSelector(byTestId('ent-list-modal'), { state: 'detached' });

      await attempt(walk, 'captcha@tovira.test');
      await page.waitForSelector(byTestId('slide-verify-modal'));
      // The dialog can show while its content still loads; waiting for the loading mark to go
      // keeps that passing state out of the check. The wait also passes if the mark is already
      // gone.
      await page.waitForSelector(byTestId('slide-verify-loading'), { state: 'detached' });
      await walk.check('captcha');
      await page.locator(byTestId('slide-verify-cancel')).click();
      await page.waitForSelector(byTestId('slide-verify-modal'), { state: 'detached' });

      await dialogOf(
        walk,
        'twofactor@tovira.test',
        'two-factor',
        'two-factor-modal',
        'two-factor-modal-cancel',
      );
      await dialogOf(
        walk,
        'expired@tovira.test',
        'password-expired',
        'reset-password-modal',
        'reset-password-modal-cancel',
      );
      await dialogOf(
        walk,
        'eu@tovira.test',
        'eu-notice',
        'eu-privacy-modal',
        'eu-privacy-modal-cancel',
      );

      // The last dialog stays open, as no attempt follows it, so `dialogOf` with its leaving step
      // is not used.
      await attempt(walk, 'expiring@tovira.test');
      await page.waitForSelector(byTestId('remind-reset-modal'));
      await walk.check('password-expiring');

      expect(walk.findings).toEqual([]);
      expect(walk.errors).toEqual([]);
      await walk.context.close();
    },
    240_000,
  );
});
