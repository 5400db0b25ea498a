// How the login form's consent line joins the agreement text and the privacy-policy link.
export type ConsentLineLayout = {
  /** The link comes first where the language puts the object before the verb (ja, ko). */
  linkFirst: boolean;
  /** What stands between the two: a space where the language writes spaces between words. */
  separator: string;
};

const LINK_FIRST: ReadonlySet<string> = new Set(['ja', 'ko']);

// Languages written without spaces between words.
const WITHOUT_SPACES: ReadonlySet<string> = new Set(['zh', 'zh-TW', 'ja', 'th']);

export function consentLineLayout(locale: string): ConsentLineLayout {
  return {
    linkFirst: LINK_FIRST.has(locale),
    separator: WITHOUT_SPACES.has(locale) ? '' : ' ',
  };
}
