// Every port, secret and tunable of the local stand-in service, in one place. Values come from
// environment variables with the defaults below; tests pass their own record to the service.

export type PreviewSettings = {
  /** Interface every listener binds to. */
  host: string;
  /** Port of the app, the authentication API, the account pages and the static files. */
  appPort: number;
  /** Port of the demo web application (a second origin, so the bridge's origin check is real). */
  demoPort: number;
  /** Port of an outside page: neither the app nor its web application (0: any free port). */
  outsiderPort: number;
  /** Password of every demo account. */
  demoPassword: string;
  /** Captcha account prefix and scene id that the demo captcha accepts. */
  captchaPrefix: string;
  captchaSceneId: string;
  /** How long a solved captcha's proof and a sent verification code stay valid. */
  captchaProofTtlMs: number;
  verifyCodeTtlMs: number;
  /** Delay of a trip-report answer in the "slow" failure mode. */
  tripSlowMs: number;
  /** Print codes and requests to the console. */
  log: boolean;
};

function numberFrom(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(parsed) && parsed >= 0
    ? parsed
    : fallback;
}

/** The preview's settings from the environment (PREVIEW_* variables). */
export function previewSettings(
  env: Record<string, string | undefined> = process.env,
): PreviewSettings {
  const appPort = numberFrom(env.PREVIEW_PORT, 8081);
  return {
    host: env.PREVIEW_HOST || '127.0.0.1',
    appPort,
    demoPort: numberFrom(env.PREVIEW_DEMO_PORT, appPort === 0 ? 0 : appPort + 1),
    outsiderPort: numberFrom(env.PREVIEW_OUTSIDER_PORT, appPort === 0 ? 0 : appPort + 2),
    demoPassword: env.PREVIEW_DEMO_PASSWORD || 'Tovira123',
    captchaPrefix: env.PREVIEW_CAPTCHA_PREFIX || 'tvr9dm',
    captchaSceneId: env.PREVIEW_CAPTCHA_SCENE_ID || 'scn4prv1',
    captchaProofTtlMs: numberFrom(env.PREVIEW_CAPTCHA_PROOF_TTL_MS, 5 * 60_000),
    verifyCodeTtlMs: numberFrom(env.PREVIEW_VERIFY_CODE_TTL_MS, 5 * 60_000),
    tripSlowMs: numberFrom(env.PREVIEW_TRIP_SLOW_MS, 3000),
    log: env.PREVIEW_QUIET !== '1',
  };
}

/** Settings for tests: ports chosen by the system, nothing printed. */
export function testSettings(overrides: Partial<PreviewSettings> = {}): PreviewSettings {
  return {
    ...previewSettings({}),
    appPort: 0,
    demoPort: 0,
    outsiderPort: 0,
    log: false,
    ...overrides,
  };
}
