/*
 * Checks a step display at two levels: `getStatus` alone, for indexes 0 to 2 under several
 * `active` values, and then the mounted component, whose classes and elements show how those
 * statuses are drawn. The mounting tests share the three records of `data`, which differ in which
 * texts are filled, so optional parts can be seen to come and go.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ProgressSteps from './progress-steps.vue';
import { getStatus } from './steps';

describe('getStatus', () => {
  it.each([
    { active: 50, statuses: ['finish', 'finish', 'finish'] },
    { active: '1', statuses: ['finish', 'process', ''] },
    { active: 3, statuses: ['finish', 'finish', 'finish'] },
    { active: 0, statuses: ['process', '', ''] },
  ])('active $active', ({ active, statuses }) => {
    // With `active` 3 each index lies below it, so no step is in process; the text '1' gives what
    // the number 1 would.
    expect([0, 1, 2].map((i) => getStatus(i, active))).toEqual(statuses);
  });
});

const data = [
  { title: '提交诉求', time: 't1', desc: '内容', deptName: '' },
  { title: '处理诉求', time: 't1', desc: '', deptName: '市城管局' },
  { title: '归档', time: '', desc: '', deptName: '' },
];

describe('progress-steps', () => {
  it('marks, lines and optional lines follow each step', () => {
    const w = mount(ProgressSteps, {
      props: { data, active: '1', activeColor: '#f00', direction: 'column' },
    });
    const steps = w.findAll('.progress-steps__step');
    expect(steps.map((s) => s.classes().find((c) => c.startsWith('is-')))).toEqual([
      'is-finish',
      'is-process',
      'is-wait',
    ]);
    expect(steps[1]!.find('.progress-steps__icon').exists()).toBe(true);
    expect(w.findAll('.progress-steps__icon')).toHaveLength(1);
    // Three steps have two links between them: the one after the finished step takes
    // `activeColor`, the one after the current step stays grey.
    expect(w.findAll('.progress-steps__link').map((l) => l.attributes('style'))).toEqual([
      'background-color: #f00;',
      'background-color: #ebedf0;',
    ]);
    // The second line appears for the record with a `deptName`, the description for the one with a
    // `desc`; empty strings draw nothing.
    expect(steps.map((s) => s.find('.progress-steps__line2').exists())).toEqual([false, true, false]);
    expect(steps.map((s) => s.find('.progress-steps__desc').exists())).toEqual([true, false, false]);
  });

  it('all finished with active 50, and no steps without data', () => {
    const w = mount(ProgressSteps, { props: { data, active: 50 } });
    expect(w.findAll('.progress-steps__icon')).toHaveLength(0);
    expect(w.findAll('.is-finish')).toHaveLength(3);
    expect(mount(ProgressSteps).findAll('li')).toHaveLength(0);
  });
});
