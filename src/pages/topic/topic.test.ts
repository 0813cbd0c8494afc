/*
 * Runs appealButtonStep over a table of member records and compares the step it returns, covering
 * a blank id as well as a name or identity card that is empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { appealButtonStep } from './topic';

describe('secretary channel button', () => {
  it.each([
    { user: {}, step: 'login' },
    { user: { id: '' }, step: 'login' },
    { user: { id: 3, realname: '张三', idCard: '' }, step: 'incomplete' },
    { user: { id: 3, realname: '', idCard: '110101199001011234' }, step: 'incomplete' },
    { user: { id: 3, idCard: '110101199001011234' }, step: 'incomplete' },
    { user: { id: 3, realname: '张三', idCard: '110101199001011234' }, step: 'form' },
  ])('$user → $step', ({ user, step }) => {
    expect(appealButtonStep(user)).toBe(step);
  });
});
