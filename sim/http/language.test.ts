import { describe, expect, it } from 'vitest';
import { type Words, wordsIn } from './language';

const TABLE: Words = {
  'Message {n}: done.': { ru_RU: 'Сообщение {n}: готово.', zh_CN: '消息 {n}' },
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
  ])('%s: %s', (language, english, values, shown) => {
    expect(wordsIn(TABLE, english, language, values)).toBe(shown);
  });
});
