import { Envelope, figureTexts, SimCode } from './envelope';
import { ACCOUNT_FAILURES } from './failureWords/account';
import { BOUND_FAILURES } from './failureWords/bounds';
import { BROKER_FAILURES } from './failureWords/broker';
import { CONTRACT_FAILURES } from './failureWords/contract';
import { COPY_FAILURES } from './failureWords/copy';
import { FUNDS_FAILURES } from './failureWords/funds';
import { LOGIN_FAILURES } from './failureWords/login';
import { SECURITY_FAILURES } from './failureWords/security';
import { TRADE_FAILURES } from './failureWords/trade';
import { WITHDRAW_FAILURES } from './failureWords/withdraw';
import { fieldIn } from './fields';
import { type Words, wordsIn } from './language';

// Every failure the exchange answers is written in English where it happens; the words a user reads
// are chosen once, as the answer goes out, by the language the request names. A text's figures
// (amounts, coins) are filled in as the exchange wrote them; a field it names reads in the language.

/** Failure texts that areas word differently in English and that read the same in the others. */
const SAME_AS: Record<string, string> = {
  'unknown margin pair': 'Unknown margin pair',
  'unknown coin': 'unknown symbol',
  'balance too low': 'balance not enough',
};

const WRITTEN: Words = {
  ...LOGIN_FAILURES,
  ...SECURITY_FAILURES,
  ...ACCOUNT_FAILURES,
  ...FUNDS_FAILURES,
  ...WITHDRAW_FAILURES,
  ...TRADE_FAILURES,
  ...CONTRACT_FAILURES,
  ...COPY_FAILURES,
  ...BROKER_FAILURES,
  ...BOUND_FAILURES,
};

/** Each failure text (an English template with `{name}` figures) in the app's other languages. */
export const FAILURE_WORDS: Words = {
  ...WRITTEN,
  ...Object.fromEntries(Object.entries(SAME_AS).map(([text, same]) => [text, WRITTEN[same]!])),
};

/** The reply as it goes out: a failure's words in `language` (English where none are written). */
export function answerIn(envelope: Envelope, language: string): Envelope {
  if (envelope.code === SimCode.ok) return envelope;
  const { template, figures } = envelope.said;
  const texts = figureTexts(figures, (field) => fieldIn(field, language));
  return new Envelope(envelope.code, wordsIn(FAILURE_WORDS, template, language, texts), envelope.data);
}
