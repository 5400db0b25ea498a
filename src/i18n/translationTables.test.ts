/*
 * Guards the translation tables against gaps and slips that the lookup would hide, since translate
 * quietly falls back to Chinese for a missing or empty text. The Chinese table is the yardstick:
 * its keys are counted first, then every other table is compared with them. Chinese and English
 * are checked word for word against reference texts, while the remaining languages are held to
 * rules on punctuation, blanks, script and untranslated copies. Adding or removing a key means
 * changing all tables, the reference texts and the counts here together.
 */
import { buildConfig } from '@/config/buildConfig';
import { LOCALE_CODES, type LocaleCode } from '@/config/constants';

import { REFERENCE_TEXTS } from './__fixtures__/referenceTexts';
import { translationTables } from './translationTables';
import type { TranslationKey } from './types';

/**
 * The reference key list for the whole suite. A key missing from the Chinese table itself is
 * noticed only through the fixed counts and the reference texts.
 */
const zhKeys = Object.keys(translationTables.zh);
/**
 * Pairs of code and table, so that it.each puts the code into the test title and passes the table
 * as the second argument.
 */
const tables = LOCALE_CODES.map((code) => [code, translationTables[code]] as const);
/**
 * The cast allows lookups by plain strings, which is what Object.keys yields; a key the table
 * lacks would give undefined at run time.
 */
const text = (code: LocaleCode, key: string) =>
  (translationTables[code] as Readonly<Record<string, string>>)[key];

describe('the thirteen tables', () => {
  // Comparing arrays makes the order count as well as the set of codes, so a table inserted in
  // another position fails.
  it('exist for exactly the locale codes, in their order', () => {
    expect(Object.keys(translationTables)).toEqual([...LOCALE_CODES]);
  });

  // The prefixed groups add up to 115 keys; the other 33 are sentence keys, whose key is the
  // Chinese text itself. A new key needs both the total and its group's count raised, or only the
  // total for a sentence key.
  it('key the Chinese table with the 148 keys of the eight groups', () => {
    const prefixCount = (prefix: string) => zhKeys.filter((key) => key.startsWith(prefix)).length;
    expect(zhKeys).toHaveLength(148);
    expect([
      prefixCount('invoice.'),
      prefixCount('scanner.'),
      prefixCount('tip.'),
      prefixCount('download.'),
      prefixCount('fake.'),
      prefixCount('a11y.'),
      prefixCount('network.'),
      prefixCount('permission.'),
    ]).toEqual([30, 12, 21, 9, 28, 5, 2, 8]);
  });

  // Sorting both sides leaves the order of entries free, while a missing key and a surplus key
  // both fail.
  it.each(tables)('%s holds exactly the keys of zh', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual([...zhKeys].sort());
  });

  // An empty text would show up as Chinese on screen, and one made of blanks would be shown as it
  // is, because translate only treats the empty string as missing.
  it.each(tables)('%s holds no empty or blank text', (_code, table) => {
    const blank = Object.entries(table).filter(([, value]) => value.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(tables)('%s has no text with stray blanks or a straight apostrophe', (_code, table) => {
    // Collects the offending entries instead of asserting one by one, so a failure lists every bad
    // key with its text.
    const odd = Object.entries(table).filter(
      ([key, value]) =>
        value.includes("'") ||
        value !== value.trimStart() ||
        // Trailing blanks belong only to texts that something else follows.
        (value !== value.trimEnd() &&
          key !== 'tip.发生错误: ' &&
          key !== 'invoice.transitionPrefix'),
    );
    expect(odd).toEqual([]);
  });

  it.each(tables)(
    '%s ends the recognizing text with the one ellipsis character',
    (_code, table) => {
      // The character before the ellipsis may be neither a dot nor another ellipsis:
      // "Reconnaissance…" passes, while "Reconnaissance..." and "Reconnaissance……" fail.
      expect(table['scanner.recognizing']).toMatch(/[^.…]…$/);
    },
  );

  it.each(tables)('%s ends the error prefix with a blank before the message', (_code, table) => {
    // The colon may be the ASCII or the full-width one, and exactly one ordinary blank must follow
    // it. Before the colon only a no-break space is accepted, which keeps the colon on the same
    // line as the word; an ordinary blank there fails.
    expect(table['tip.发生错误: ']).toMatch(/\S\u00a0?[:：] $/);
  });
});

describe('the Chinese and English texts', () => {
  // The company name is left out of the reference texts because it depends on the build
  // configuration; a separate test below compares it with that configuration.
  it('cover every key but the configured company name', () => {
    const referenced = REFERENCE_TEXTS.map(([key]) => key);
    expect([...referenced, 'fake.COMPANY_NAME'].sort()).toEqual([...zhKeys].sort());
  });

  it.each(REFERENCE_TEXTS)('%j', (key, zhText, enText) => {
    expect([text('zh', key), text('en', key)]).toEqual([zhText, enText]);
  });

  // For these keys the Chinese text can be derived from the key, so a typing slip in either one
  // shows up as a difference.
  it('give every Chinese sentence key itself and every tip its own text less "tip."', () => {
    for (const key of zhKeys) {
      // A key without one of the group prefixes counts as a sentence key. A new group has to be
      // added to this pattern, or its keys would be expected to equal their own Chinese text.
      if (!/^(invoice|scanner|tip|download|fake|a11y|network|permission)\./.test(key))
        expect(text('zh', key)).toBe(key);
      // 'tip.请输入账号' must give '请输入账号'. The network tip is exempt because the part after its prefix
      // is an English identifier, not the text to show.
      if (key.startsWith('tip.') && key !== 'tip.networkError') {
        expect(text('zh', key)).toBe(key.slice('tip.'.length));
      }
    }
  });
});

describe('rules for the other languages', () => {
  it('keep the Chinese text in zh-TW where both forms coincide', () => {
    const same: TranslationKey[] = ['取消', '提示', 'invoice.back', '不同意', 'fake.MY'];
    for (const key of same) expect(text('zh-TW', key)).toBe(text('zh', key));
  });

  // The class holds simplified characters whose traditional form differs, so a single hit marks a
  // text that was not converted. The company name is exempt because zh-TW takes the configured
  // Chinese form unchanged.
  it('write zh-TW without simplified characters', () => {
    const simplified =
      /[们这为开关码设请输号账验证网络择录认护个务资载图识权时机帐单据费审扫复应户联统维态选项发后钮页]/u;
    const found = Object.entries(translationTables['zh-TW']).filter(
      ([key, value]) => key !== 'fake.COMPANY_NAME' && simplified.test(value),
    );
    expect(found).toEqual([]);
  });

  // The Japanese text begins with the object particle を, so it only reads correctly with the
  // policy name in front of it.
  it('give ja the consent text that follows the policy link', () => {
    expect(text('ja', '我已阅读并同意')).toBe('を読み同意しました');
  });

  it.each(tables)('%s titles the secondary web view with the product name', (code, table) => {
    expect(table['Tovira科技']).toBe(code === 'zh' || code === 'zh-TW' ? 'Tovira科技' : 'Tovira');
  });

  // Maps each locale to the configured form of the name it uses, for example fr to "en" and zh-TW
  // to "zh". The Record type makes a locale code without an entry a compile error.
  const companyForm: Record<LocaleCode, keyof typeof buildConfig.demoCompanyName> = {
    zh: 'zh',
    ja: 'zh',
    'zh-TW': 'zh',
    en: 'en',
    es: 'en',
    fr: 'en',
    pt: 'en',
    id: 'en',
    hu: 'en',
    vi: 'vi',
    ko: 'ko',
    th: 'th',
    ru: 'ru',
  };
  it.each(tables)('%s names the demo company in its configured form', (code, table) => {
    expect(table['fake.COMPANY_NAME']).toBe(buildConfig.demoCompanyName[companyForm[code]]);
  });

  it('translate every other table rather than copy the English or Chinese one', () => {
    // Short words such as "Documents" or "Error: " may rightly read the same in another
    // language; a copied phrase of three words or more is an untranslated text.
    const isPhrase = (value: string) => value.trim().split(/\s+/).length >= 3;
    // Compared with English, only phrases of three or more words count as copies. Compared with
    // Chinese, a text of any length counts, except in zh-TW, where identical wording can be
    // correct.
    for (const [code, table] of tables) {
      if (code === 'zh' || code === 'en') continue;
      const copied = Object.entries(table).filter(
        ([key, value]) =>
          key !== 'fake.COMPANY_NAME' &&
          ((value === text('en', key) && isPhrase(value) && key !== 'fake.HUABEI_WORK_FLOWER') ||
            (code !== 'zh-TW' &&
              value === text('zh', key) &&
              // The Chinese table already holds the Japanese word for third-party expenses.
              !(code === 'ja' && key === 'fake.THIRD_PARTY_EXPENSE'))),
      );
      // The code stands on both sides so that a failure names the language along with the copied
      // entries.
      expect([code, copied]).toEqual([code, []]);
    }
  });

  // The heading is joined from a prefix and a destination, so the prefix has to supply the blank
  // between the words. The four excluded languages are written without blanks between words and
  // need none.
  it.each(tables.filter(([code]) => !['zh', 'zh-TW', 'ja', 'th'].includes(code)))(
    '%s leaves a blank between the two parts of the transition heading',
    (_code, table) => {
      expect(table['invoice.transitionPrefix']).toMatch(/ $/);
    },
  );
});
