import { describe, expect, it } from 'vitest';
import { asQuery, attachmentsOf, handlingSteps, isOwner } from './detail';

describe('handling steps', () => {
  const base = {
    cptTime: '2024-05-01 09:00',
    gdtime: '2024-05-03 10:00',
    content: '内容',
    deptName: '城管局',
  };
  it.each([
    { texts: { jiBenInfo: 'null', jianChaInfo: 'null', chuLiInfo: '已修复' }, desc: '已修复' },
    { texts: { jiBenInfo: 'null', jianChaInfo: 'null', chuLiInfo: 'null' }, desc: '***' },
    {
      texts: { jiBenInfo: '派单。', jianChaInfo: '核实。', chuLiInfo: '办结。' },
      desc: '派单。核实。办结。',
    },
    { texts: { jiBenInfo: '派单。', jianChaInfo: 'null', chuLiInfo: 'null' }, desc: '派单。***' },
  ])('step 2 of $texts reads $desc', ({ texts, desc }) => {
    const steps = handlingSteps({ ...base, ...texts });
    expect(steps[1]).toEqual({ title: '处理诉求', time: base.cptTime, desc, deptName: '城管局' });
    expect(steps.map((s) => s.time)).toEqual([base.cptTime, base.cptTime, base.gdtime]);
  });

  it('shows "null" or absent texts as empty, hiding the department', () => {
    const steps = handlingSteps({ content: 'null', cptTime: 'null', gdtime: 'null', deptName: 'null' });
    expect(steps).toEqual([
      { title: '提交诉求', time: '', desc: '' },
      { title: '处理诉求', time: '', desc: '', deptName: '' },
      { title: '归档', time: '' },
    ]);
    expect(handlingSteps({})[1]!.deptName).toBe('');
  });
});

describe('attachments', () => {
  const at = 'http://h/upload/annex/';
  it.each([
    { files: `${at}a.jpg,${at}b.MP4,${at}c.pdf`, imgs: [`${at}a.jpg`], videos: [`${at}b.MP4`] },
    { files: `${at}a.jpeg?x=1,${at}v.avi,${at}p.Png`, imgs: [`${at}p.Png`], videos: [`${at}v.avi`] },
    { files: 'null', imgs: [], videos: [] },
    { files: '', imgs: [], videos: [] },
    { files: undefined, imgs: [], videos: [] },
    { files: 'GIF', imgs: ['GIF'], videos: [] },
  ])('$files', ({ files, imgs, videos }) => {
    expect(attachmentsOf(files)).toEqual({ cptImgs: imgs, cptVideos: videos });
  });
});

describe('owner test', () => {
  it.each([
    { peopleId: 'p-1', record: 'p-1', owner: true },
    { peopleId: 7, record: '7', owner: true },
    { peopleId: 'p-1', record: 'p-2', owner: false },
    { peopleId: undefined, record: 'undefined', owner: false },
    { peopleId: '', record: '', owner: false },
    { peopleId: null, record: 'null', owner: false },
  ])('$peopleId against $record: $owner', ({ peopleId, record, owner }) => {
    expect(isOwner({ peopleId } as never, { peopleId: record })).toBe(owner);
  });
});

it('a fetched record reads as the row would have passed it', () => {
  expect(asQuery({ id: 3, chuLiInfo: null, title: 'a&b', extra: undefined })).toEqual({
    id: '3',
    chuLiInfo: 'null',
    title: 'a&b',
  });
});
