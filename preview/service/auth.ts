// The authentication API under "/backend/sign-in/v2/": the fifteen operations of the app's
// client (the LDAP login shares its path with the password login). Answers are JSON with
// `success`, `code` ("ACK" on success), `message` and `data`. A successful login attempt issues
// a token; every later operation must carry it in the `authorization` header, and the company
// list, the selection and the hand-over are refused until the session's checks are done.
import { randomBytes, randomInt } from 'node:crypto';

import { encodeBase64 } from '../../src/lib/encoding';

import {
  findAccount,
  meetsPasswordLevel,
  type DemoAccount,
  type DemoCompany,
  type PasswordLevel,
} from './accounts';
import type { CaptchaProofs } from './captcha';
import { jsonBody, sendJson, type RouteContext, type Routes } from './http';
import { messageFor, type MessageKey } from './messages';

/**
 * Has no trailing slash, because the operation paths joined to it each begin with one.
 */
export const AUTH_PREFIX = '/backend/sign-in/v2';

/** The carried form of a login record: Base64 of its percent-encoded JSON text. */
export function encodeCarried(record: unknown): string {
  // Percent-encoding comes first so that Base64 receives plain ASCII: "陈" becomes "%E9%99%88"
  // before it is encoded. A reader must undo the steps in reverse: Base64, then percent-decoding,
  // then JSON.
  return encodeBase64(encodeURIComponent(JSON.stringify(record)));
}

/**
 * The state of one login. Its flags start from the account and the routes only ever turn them off,
 * while the shared account entry stays untouched, so the next login of the same account starts
 * with its checks open again.
 */
type Session = {
  account: DemoAccount;
  /** Checks still open: the company list is refused while any is. */
  passwordResetDue: boolean;
  twoFactorDue: boolean;
  euNoticeDue: boolean;
  /**
   * A random value of this session, handed out by the privacy query and expected back unchanged
   * when the notice is agreed to.
   */
  euCode: string;
  /**
   * Stays undefined until a company is chosen, and the hand-over refuses the session for as long
   * as it is.
   */
  selected?: DemoCompany;
};

/**
 * The expiry is an absolute time in milliseconds on the service's own clock, comparable only with
 * the injected now().
 */
type SentCode = { code: string; expiresAt: number };

export type AuthService = {
  routes: Routes;
  /** The last code sent to an account (verification-code login or second factor), for tests. */
  lastCode(account: string, kind: 'login' | 'twoFactor'): string | undefined;
};

export type AuthOptions = {
  demoPassword: string;
  /** Address of the demo web application, the `source` of every login record. */
  webAppSource: string;
  proofs: CaptchaProofs;
  /**
   * Lifetime in milliseconds of both kinds of code. A code is already refused at the exact moment
   * its lifetime ends.
   */
  verifyCodeTtlMs: number;
  log: (line: string) => void;
  /**
   * Replaces the clock for code expiry only; the login time in a record still comes from the
   * system clock.
   */
  now?: () => number;
};

const ok = (data: unknown = null) => ({ success: true, code: 'ACK', message: '', data });
/**
 * Refusals go out with HTTP status 200 like successes, so a client must look at `success` and
 * `code`. The extra fields are spread beside `data`, not inside it, and come last, so they would
 * override a field of the same name.
 */
const fail = (code: string, message: string, extra: Record<string, unknown> = {}) => ({
  success: false,
  code,
  message,
  data: null,
  ...extra,
});

/**
 * Typed over every policy level, so a new level does not compile until it has a hint to show.
 */
const POLICY_HINT: Record<PasswordLevel, MessageKey> = {
  HIGH: 'passwordWeakHigh',
  MEDIUM: 'passwordWeakMedium',
  LOW: 'passwordWeakLow',
};

/** The login record of an account and company, as the hand-over carries it. */
export function loginRecordFor(
  account: DemoAccount,
  company: DemoCompany,
  source: string,
  lang = account.lang,
): Record<string, unknown> {
  // The time is taken when the record is built, which is at the hand-over and not at the login
  // itself, and is written in UTC.
  return {
    source,
    lang,
    account: account.account,
    userName: account.userName,
    entCode: company.code,
    entName: company.name,
    loginTime: new Date().toISOString(),
  };
}

/**
 * Sessions and codes live in this closure: two services share neither, and a token is worthless to
 * another instance or after a restart.
 */
export function createAuthService(options: AuthOptions): AuthService {
  const now = options.now ?? Date.now;
  const sessions = new Map<string, Session>();
  const sentCodes = new Map<string, SentCode>();
  const route = (path: string) => `${AUTH_PREFIX}${path}`;

  function sendCode(kind: 'login' | 'twoFactor', account: string): void {
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
    // 42 is sent as "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The kind is part of the key, so a login code cannot serve as a second factor. Sending again
    // overwrites the entry, which leaves only the newest code of that kind valid.
    sentCodes.set(`${kind}:${account}`, { code, expiresAt: now() + options.verifyCodeTtlMs });
    options.log(
      `${kind === 'login' ? 'login' : 'second-factor'} verification code for ${account}: ${code}`,
    );
  }

  // Checks a code and spends it in one step. The comparison is strict against a string, so a code
  // sent as a JSON number is refused.
  function takeCode(kind: 'login' | 'twoFactor', account: string, code: unknown): boolean {
    const key = `${kind}:${account}`;
    const sent = sentCodes.get(key);
    if (!sent || sent.expiresAt <= now() || sent.code !== code) return false;
    // Deleted only after a match: a mistyped code leaves the sent one usable until it expires.
    sentCodes.delete(key);
    return true;
  }

  function openSession(account: DemoAccount): string {
    // 24 random bytes give 32 base64url characters without padding, a form that fits into a header
    // unchanged.
    const token = randomBytes(24).toString('base64url');
    sessions.set(token, {
      account,
      passwordResetDue: Boolean(account.passwordExpired),
      twoFactorDue: Boolean(account.twoFactor),
      euNoticeDue: Boolean(account.euNotice),
      euCode: randomBytes(8).toString('hex'),
    });
    options.log(`login accepted for ${account.account}`);
    return token;
  }

  /** Runs the handler with the session of the request's token, or refuses the request. */
  const withSession =
    (handler: (session: Session, context: RouteContext) => void) => (context: RouteContext) => {
      // The whole header value is the map key; a scheme word such as "Bearer" in front of the
      // token would make the lookup miss.
      const token = context.req.headers.authorization;
      const session = typeof token === 'string' ? sessions.get(token) : undefined;
      if (!session) {
        sendJson(context.res, fail('UNAUTHORIZED', messageFor(context.req, 'sessionExpired')));
        return;
      }
      handler(session, context);
    };

  // Reads the flags at each call, so a check completed by one request opens the guarded routes for
  // the next. The checks may be completed in any order.
  const checksOpen = (session: Session) =>
    session.passwordResetDue || session.twoFactorDue || session.euNoticeDue;

  // The order decides which refusal is seen: unknown account, lock, captcha, then password. Only a
  // request that passes them all opens a session and gets its token as `data`.
  function passwordLogin({ req, res, body }: RouteContext): void {
    const request = jsonBody(body);
    const account = findAccount(request.account);
    if (!account) {
      sendJson(res, fail('LOGIN_FAILED', messageFor(req, 'wrongPassword')));
      return;
    }
    // Tested before captcha and password, so even correct credentials are refused. The answer can
    // carry both flags at once, as it does for the locked demo account, which also has the captcha
    // set.
    if (account.locked) {
      sendJson(
        res,
        fail('ACCOUNT_LOCKED', messageFor(req, 'accountLocked'), {
          loginLocked: true,
          needSliderVerify: Boolean(account.captcha),
        }),
      );
      return;
    }
    if (account.captcha) {
      // A missing parameter asks for the slider, while one that is present but not accepted, null
      // included, gets the separate invalid answer below.
      if (request.captchaVerifyParam === undefined) {
        sendJson(
          res,
          fail('NEED_SLIDER', messageFor(req, 'needSlider'), { needSliderVerify: true }),
        );
        return;
      }
      // Consuming removes a known proof whatever follows, so a wrong password afterwards needs a
      // freshly solved slider. That is why the password refusal repeats `needSliderVerify` for
      // these accounts.
      if (!options.proofs.consume(request.captchaVerifyParam, request.sceneId)) {
        sendJson(
          res,
          fail('SLIDER_INVALID', messageFor(req, 'sliderInvalid'), { needSliderVerify: true }),
        );
        return;
      }
    }
    if (request.password !== options.demoPassword) {
      sendJson(
        res,
        fail(
          'LOGIN_FAILED',
          messageFor(req, 'wrongPassword'),
          account.captcha ? { needSliderVerify: true } : {},
        ),
      );
      return;
    }
    sendJson(res, ok(openSession(account)));
  }

  const routes: Routes = {
    [`POST ${route('/verify/send')}`]: ({ req, res, body }) => {
      const request = jsonBody(body);
      // The proof is taken before the account is looked up, so a request for an unknown account
      // uses it up too.
      if (!options.proofs.consume(request.captchaVerifyParam, request.sceneId)) {
        sendJson(res, fail('SLIDER_INVALID', messageFor(req, 'sliderInvalid')));
        return;
      }
      const account = findAccount(request.account);
      if (!account) {
        sendJson(res, fail('ACCOUNT_NOT_FOUND', messageFor(req, 'accountNotFound')));
        return;
      }
      sendCode('login', account.account);
      sendJson(res, ok(true));
    },
    [`POST ${route('/verify-code/authorize')}`]: ({ req, res, body }) => {
      const request = jsonBody(body);
      const account = findAccount(request.account);
      // An unknown account and a bad code share one answer. The code is spent here, before the
      // lock is looked at.
      if (!account || !takeCode('login', account.account, request.verifyCode)) {
        sendJson(res, fail('VERIFY_CODE_INVALID', messageFor(req, 'codeInvalid')));
        return;
      }
      if (account.locked) {
        sendJson(res, fail('ACCOUNT_LOCKED', messageFor(req, 'accountLocked')));
        return;
      }
      sendJson(res, ok(openSession(account)));
    },
    [`POST ${route('/account-password/authorize')}`]: passwordLogin,
    [`GET ${route('/password-expire')}`]: withSession((session, { req, res }) => {
      const { account } = session;
      // Accounts without a value report 90 days. The ?? below keeps a real 0, which the expired
      // account has.
      const days = account.daysBeforeExpire;
      sendJson(
        res,
        ok({
          expired: session.passwordResetDue,
          daysBeforeExpire: days ?? 90,
          message: session.passwordResetDue
            ? messageFor(req, 'passwordExpired')
            : messageFor(req, 'passwordExpiring', { days: days ?? 90 }),
        }),
      );
    }),
    [`GET ${route('/password-policy')}`]: withSession((session, { res }) =>
      sendJson(res, ok({ level: session.account.passwordLevel })),
    ),
    [`POST ${route('/password/reset')}`]: withSession((session, { req, res, body }) => {
      const { password, passwordRepeat } = jsonBody(body);
      const level = session.account.passwordLevel;
      // The type test also catches two absent fields, which would otherwise count as equal to each
      // other.
      if (typeof password !== 'string' || !password || password !== passwordRepeat) {
        sendJson(res, fail('PASSWORD_MISMATCH', messageFor(req, 'passwordMismatch')));
      } else if (password.length < 6 || !meetsPasswordLevel(password, level)) {
        // Length is checked apart from the character rules. Under LOW, "123456" passes, "12345" is
        // too short and "abc123" has letters; the hint names the rule of the account's own level.
        sendJson(res, fail('PASSWORD_WEAK', messageFor(req, POLICY_HINT[level])));
      } else {
        // The demo account keeps its printed password, so the branch can be tried again.
        session.passwordResetDue = false;
        options.log(`password reset accepted for ${session.account.account}`);
        sendJson(res, ok(true));
      }
    }),
    [`GET ${route('/two/factor/login/check')}`]: withSession((session, { res }) =>
      sendJson(res, ok(session.twoFactorDue)),
    ),
    [`POST ${route('/two/factor/login/verify/send')}`]: withSession((session, { res }) => {
      sendCode('twoFactor', session.account.account);
      sendJson(res, ok(true));
    }),
    [`POST ${route('/two/factor/login')}`]: withSession((session, { req, res, body }) => {
      if (!takeCode('twoFactor', session.account.account, jsonBody(body).verifyCode)) {
        sendJson(res, fail('VERIFY_CODE_INVALID', messageFor(req, 'codeInvalid')));
        return;
      }
      session.twoFactorDue = false;
      sendJson(res, ok(true));
    }),
    [`GET ${route('/privacy')}`]: withSession((session, { res }) =>
      sendJson(res, ok({ agree: !session.euNoticeDue, code: session.euCode })),
    ),
    [`POST ${route('/privacy/agree')}`]: withSession((session, { req, res, body }) => {
      if (jsonBody(body).code !== session.euCode) {
        sendJson(res, fail('PRIVACY_CODE_INVALID', messageFor(req, 'privacyCodeInvalid')));
        return;
      }
      session.euNoticeDue = false;
      sendJson(res, ok(true));
    }),
    [`GET ${route('/enterprises')}`]: withSession((session, { req, res }) => {
      if (checksOpen(session)) {
        sendJson(res, fail('CHECKS_PENDING', messageFor(req, 'checksPending')));
        return;
      }
      // Copies only code and name, so the client does not learn here that a company is refused by
      // IP.
      sendJson(res, ok(session.account.companies.map(({ code, name }) => ({ code, name }))));
    }),
    [`POST ${route('/enterprise/select')}`]: withSession((session, { req, res, body }) => {
      const code = jsonBody(body).code;
      // Searches the session's own companies, so a code belonging only to another account finds
      // nothing. Choosing again simply replaces the earlier choice.
      const company = session.account.companies.find((entry) => entry.code === code);
      if (checksOpen(session) || !company) {
        sendJson(res, fail('ENTERPRISE_INVALID', messageFor(req, 'enterpriseInvalid')));
        return;
      }
      session.selected = company;
      sendJson(res, ok(true));
    }),
    [`POST ${route('/redirect')}`]: withSession((session, { req, res }) => {
      const company = session.selected;
      if (checksOpen(session) || !company) {
        sendJson(res, fail('ENTERPRISE_NOT_SELECTED', messageFor(req, 'enterpriseNotSelected')));
        return;
      }
      // An IP refusal is still a successful answer: the reason and error travel inside `p` in
      // place of the login record, and the receiver learns of it only by decoding. The demo
      // company "ENT-FENCED" can therefore be listed and selected, and fails only here.
      const record = company.ipRefused
        ? {
            reason: 'IP_WHITE_LIST_FAIL',
            error: messageFor(req, 'ipRefused', { company: company.name }),
          }
        : loginRecordFor(session.account, company, options.webAppSource);
      sendJson(res, ok({ p: encodeCarried(record) }));
    }),
  };

  return {
    routes,
    // Only looks: the code is not spent and its expiry is not checked. It is undefined before the
    // first sending and again once the code has been used.
    lastCode: (account, kind) => sentCodes.get(`${kind}:${account}`)?.code,
  };
}
