// Test double: records registrations and invoice choices; answers are set by the tests.
import type { Wechat, WechatInvoiceAnswer, WechatInvoiceChoice } from './types';

export type * from './types';

type Registration = { appId: string | undefined; universalLink: string | undefined };

let present = true;
let registerAnswers: (boolean | Error)[] = [];
let chooseAnswer: WechatInvoiceAnswer | Error = { cards: [] };
let registrations: Registration[] = [];
let choices: WechatInvoiceChoice[] = [];

export const wechat: Wechat = {
  get available() {
    return present;
  },
  registerApp: async (appId, universalLink) => {
    registrations.push({ appId, universalLink });
    if (!present) return false;
    const answer =
      registerAnswers.length > 1 ? registerAnswers.shift()! : (registerAnswers[0] ?? true);
    if (answer instanceof Error) throw answer;
    return answer;
  },
  chooseInvoice: async (choice) => {
    choices.push(choice);
    if (!present) throw new Error('WeChat module not available');
    if (chooseAnswer instanceof Error) throw chooseAnswer;
    return chooseAnswer;
  },
};

export const wechatControl = {
  setPresent(value: boolean) {
    present = value;
  },
  /** Answers of the next registrations, in order; the last one stays for every later one. */
  setRegisterAnswers(...answers: (boolean | Error)[]) {
    registerAnswers = answers;
  },
  /** The SDK's answer to every invoice choice, or the error it fails with (a cancel too). */
  setChooseAnswer(answer: WechatInvoiceAnswer | Error) {
    chooseAnswer = answer;
  },
  registrations: () => [...registrations],
  choices: () => [...choices],
  reset() {
    present = true;
    registerAnswers = [];
    chooseAnswer = { cards: [] };
    registrations = [];
    choices = [];
  },
};
