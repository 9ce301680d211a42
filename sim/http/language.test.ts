import { describe, expect, it } from 'vitest';
import { type Words, wordsIn } from './language';

const PLACES = 'At most {n} {n|one:decimal place|other:decimal places}';
const TABLE: Words = {
  'Message {n}: done.': { ru_RU: 'Сообщение {n}: готово.', zh_CN: '消息 {n}' },
  [PLACES]: { ru_RU: 'Не более {n} {n|one:знака|other:знаков}', pt_PT: 'No máximo {n} {n|other:casas}' },
};

describe('words by the request language', () => {
  it.each([
    ['ru_RU', 'Message {n}: done.', { n: '7' }, 'Сообщение 7: готово.'],
    ['zh_CN', 'Message {n}: done.', { n: '7' }, '消息 7'],
    // A language its editors did not write, or none: the English, its figures filled in.
    ['en_AU', 'Message {n}: done.', { n: '7' }, 'Message 7: done.'],
    ['', 'Message {n}: done.', { n: '7' }, 'Message 7: done.'],
    // A language named like a member of every object is one more language with no words written.
    ['constructor', 'Message {n}: done.', { n: '7' }, 'Message 7: done.'],
    ['__proto__', 'Message {n}: done.', { n: '7' }, 'Message 7: done.'],
    ['toString', 'Message {n}: done.', { n: '7' }, 'Message 7: done.'],
    ['hasOwnProperty', 'toString', {}, 'toString'],
    // A text with no table stays as it is; a name without a value stays marked.
    ['ru_RU', 'constructor', {}, 'constructor'],
    ['ru_RU', 'Message {n}: done.', {}, 'Сообщение {n}: готово.'],
    // A noun after a figure takes the number the figure's count has in the words' language.
    ['en_US', PLACES, { n: '1' }, 'At most 1 decimal place'],
    ['en_US', PLACES, { n: '2' }, 'At most 2 decimal places'],
    ['en_US', PLACES, { n: '0' }, 'At most 0 decimal places'],
    ['en_US', PLACES, { n: '1.0' }, 'At most 1.0 decimal places'],
    ['ko_KR', PLACES, { n: '1' }, 'At most 1 decimal place'],
    ['ru_RU', PLACES, { n: '1' }, 'Не более 1 знака'],
    ['ru_RU', PLACES, { n: '21' }, 'Не более 21 знака'],
    ['ru_RU', PLACES, { n: '11' }, 'Не более 11 знаков'],
    ['ru_RU', PLACES, { n: '3' }, 'Не более 3 знаков'],
    // A count without a form of its own takes "other"; a figure that is no count too.
    ['pt_PT', PLACES, { n: '1' }, 'No máximo 1 casas'],
    ['en_US', PLACES, { n: 'many' }, 'At most many decimal places'],
  ])('%s: %s', (language, english, values, shown) => {
    expect(wordsIn(TABLE, english, language, values)).toBe(shown);
  });
});
