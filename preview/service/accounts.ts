// The demo accounts. Together they reach every branch of the login: several companies, exactly
// one, none; a locked account; the slide captcha; a second factor; an expired password and one
// that expires in 3 days (with the three password-policy levels); the EU-resident notice; a
// company refused by the IP allow list. Every account can also log in with a verification code.

export type PasswordLevel = 'HIGH' | 'MEDIUM' | 'LOW';

export type DemoCompany = {
  code: string;
  name: string;
  /** The company's IP allow list refuses the preview's address. */
  ipRefused?: boolean;
};

export type DemoAccount = {
  account: string;
  /** What the account shows, for the printed table. */
  note: string;
  userName: string;
  companies: DemoCompany[];
  /** Language of the login record handed to the web application. */
  lang: string;
  locked?: boolean;
  /** A password login needs a solved slide captcha. */
  captcha?: boolean;
  twoFactor?: boolean;
  passwordExpired?: boolean;
  daysBeforeExpire?: number;
  passwordLevel: PasswordLevel;
  /** The EU-resident notice is due. */
  euNotice?: boolean;
};

const ACME: DemoCompany = { code: 'ENT-ACME', name: 'Tovira 演示科技有限公司' };
const HARBOR: DemoCompany = { code: 'ENT-HARBOR', name: 'Harbor Trading Ltd.' };
const MOUNTAIN: DemoCompany = {
  code: 'ENT-MOUNTAIN',
  name: '远山咨询（上海）有限公司，一个名字很长、需要两行才能完整显示的公司',
};
const FENCED: DemoCompany = {
  code: 'ENT-FENCED',
  name: '白名单受限公司',
  ipRefused: true,
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    account: 'multi@tovira.test',
    note: 'three companies: the company sheet',
    userName: '陈演示',
    companies: [ACME, HARBOR, MOUNTAIN],
    lang: 'zh',
    passwordLevel: 'MEDIUM',
  },
  {
    account: '13800000001',
    note: 'exactly one company: straight to the web app',
    userName: '李单一',
    companies: [ACME],
    lang: 'zh',
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'english@tovira.test',
    note: 'one company, login language "en"',
    userName: 'Emma English',
    companies: [HARBOR],
    lang: 'en',
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'nocompany@tovira.test',
    note: 'no company',
    userName: '王无司',
    companies: [],
    lang: 'zh',
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'locked@tovira.test',
    note: 'locked (answers locked and captcha wanted: only the lock shows)',
    userName: '赵锁定',
    companies: [ACME],
    lang: 'zh',
    locked: true,
    captcha: true,
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'captcha@tovira.test',
    note: 'password login needs the slide captcha',
    userName: '孙滑块',
    companies: [ACME, HARBOR],
    lang: 'zh',
    captcha: true,
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'twofactor@tovira.test',
    note: 'second factor (code in this log)',
    userName: '周双因',
    companies: [ACME],
    lang: 'zh',
    twoFactor: true,
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'expired@tovira.test',
    note: 'password expired; policy HIGH',
    userName: '吴过期',
    companies: [ACME],
    lang: 'zh',
    passwordExpired: true,
    daysBeforeExpire: 0,
    passwordLevel: 'HIGH',
  },
  {
    account: 'expiring@tovira.test',
    note: 'password expires in 3 days; policy MEDIUM',
    userName: '郑将期',
    companies: [ACME],
    lang: 'zh',
    daysBeforeExpire: 3,
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'expiring-low@tovira.test',
    note: 'password expires in 1 day; policy LOW (digits)',
    userName: '冯数字',
    companies: [HARBOR],
    lang: 'zh',
    daysBeforeExpire: 1,
    passwordLevel: 'LOW',
  },
  {
    account: 'eu@tovira.test',
    note: 'EU-resident notice',
    userName: 'Eva Europa',
    companies: [HARBOR],
    lang: 'en',
    euNotice: true,
    passwordLevel: 'MEDIUM',
  },
  {
    account: 'iplimit@tovira.test',
    note: 'two companies, one refused by its IP allow list',
    userName: '钱白名',
    companies: [ACME, FENCED],
    lang: 'zh',
    passwordLevel: 'MEDIUM',
  },
];

export function findAccount(account: unknown): DemoAccount | undefined {
  return typeof account === 'string'
    ? DEMO_ACCOUNTS.find((entry) => entry.account === account)
    : undefined;
}

/** Whether a new password meets the account's policy level. */
export function meetsPasswordLevel(password: string, level: PasswordLevel): boolean {
  switch (level) {
    case 'HIGH':
      return /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password);
    case 'MEDIUM':
      return /[A-Za-z]/.test(password) && /\d/.test(password);
    default:
      return /^\d+$/.test(password);
  }
}
