import { describe, expect, it } from 'vitest';
import { dayTitle } from './date_texts';

describe('the day title', () => {
  it.each([
    ['en', '1 January 2027'],
    ['ru', '1 января 2027'],
    ['pt', '1 de janeiro de 2027'],
  ] as const)('in %s reads %j', (language, title) => {
    expect(dayTitle(new Date(2027, 0, 1, 12), language)).toBe(title);
  });
});
