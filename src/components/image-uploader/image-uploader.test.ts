/*
 * Mounts the uploader against a fake platform and drives whole uploads by hand. A click on the add
 * tile takes the next prepared pick, the component's queue calls the fake `uploadFile`, and each
 * call is recorded with its `resolve`, so a test decides when and in which order answers arrive.
 * Assertions then read the picture list, the rendered tiles, the emitted events and a log of
 * toasts and loading notices. The recorded state is shared between tests and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush } from '@/test-utils';
import ImageUploader from './image-uploader.vue';
import { cptFilesOf, isUploading, readUploadAnswer } from './uploadList';
import type { PictureEntry } from './uploadList';

interface Call {
  filePath: string;
  header: Record<string, string>;
  url: string;
  name: string;
  onProgress: (p: { progress: number }) => void;
  resolve: (r: { statusCode: number; data: string; errMsg: string }) => void;
  aborted: boolean;
}

/**
 * `vi.mock` factories are moved above the imports, so the state they use has to be created through
 * `vi.hoisted`.
 */
const m = vi.hoisted(() => ({
  picks: [] as string[][],
  uploads: [] as Call[],
  log: [] as string[],
  storage: new Map<string, string>(),
}));

vi.mock('@/platform', () => ({
  chooseImage: vi.fn(async () => {
    // Each call consumes one pick; with none left it throws, as a cancelled chooser would.
    const paths = m.picks.shift();
    if (!paths) throw { errMsg: 'chooseImage:fail cancel' };
    return { tempFilePaths: paths, tempFiles: [] };
  }),
  uploadFile: vi.fn((o: Omit<Call, 'resolve' | 'aborted'>) => {
    // The promise executor runs synchronously, so `resolve` is already set when the call is
    // recorded below.
    let resolve!: Call['resolve'];
    const p = new Promise<{ statusCode: number; data: string; errMsg: string }>((r) => (resolve = r));
    const call: Call = { ...o, resolve, aborted: false };
    m.uploads.push(call);
    return Object.assign(p, {
      abort: () => {
        call.aborted = true;
        // An abort resolves with status 0 instead of rejecting, because the queue attaches only a
        // `then` handler to the task.
        resolve({ statusCode: 0, data: '', errMsg: 'uploadFile:fail abort' });
      },
    });
  }),
  getStorageSync: (k: string) => m.storage.get(k) ?? '',
  showToast: (o: { title: string; icon?: string }) => m.log.push(`toast ${o.icon} ${o.title}`),
  // `push` returns the new log length, and that number serves as the loading handle. The queue
  // hides a notice only when its handle is not undefined, so a body in braces without a return
  // would make the `hideLoading` expectations fail.
  showLoading: (o: { title: string; mask?: boolean }) => m.log.push(`loading ${o.title} mask=${o.mask}`),
  hideLoading: () => m.log.push('hideLoading'),
  previewImage: vi.fn(async () => {}),
  releaseLocalFile: vi.fn(),
}));
vi.mock('@/request/api', () => ({ api: { base: { sq: 'http://api' } } }));

const ok = (path: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, msg: '上传成功', data: { path }, info: 'stored' }),
  errMsg: 'uploadFile:ok',
});
/**
 * The transfer itself succeeds with status 200; the refusal sits in the reply's own code. Such a
 * picture keeps its tile, marked as failed.
 */
const refused = (msg: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 415, msg, data: null }),
  errMsg: 'uploadFile:ok',
});
/**
 * Status 0 counts as a broken transfer, which removes the picture from the list instead of marking
 * it.
 */
const broken = { statusCode: 0, data: '', errMsg: 'uploadFile:fail network error' };

const config = {
  basicConfig: { url: 'http://api/api/my/uploadOrderAnnex' },
  count: 9,
  notli: true,
  sourceType: 'all' as const,
  sizeType: true,
  upBgColor: '#E8A400',
  upIconColor: '#fff',
  delBtnLocation: '',
  iconReplace: '',
};

/**
 * All picks are queued first, then one click per pick takes them in order, with a flush so that
 * the uploads have started before the test goes on.
 */
async function mountWith(...picks: string[][]) {
  m.picks.push(...picks);
  const w = mount(ImageUploader, { props: { uploadConfig: config } });
  for (let i = 0; i < picks.length; i++) {
    await w.find('.image-uploader__add').trigger('click');
    await flush();
  }
  const list = () => (w.vm as unknown as { upload_picture_list: PictureEntry[] }).upload_picture_list;
  return { w, list };
}

/**
 * Finds an upload only once it has started. For a picture still waiting for a slot the result is
 * undefined, despite the assertion.
 */
const uploadOf = (path: string) => m.uploads.find((u) => u.filePath === path)!;

beforeEach(() => {
  m.picks.length = 0;
  m.uploads.length = 0;
  m.log.length = 0;
  m.storage.clear();
  // Silences the `info` text that `readUploadAnswer` logs for the successful answers.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('image uploader', () => {
  it('uploads each picture with the token under "file", each tile with its own progress and address', async () => {
    m.storage.set('token', 'tok');
    const { w, list } = await mountWith(['blob:a', 'blob:b']);
    expect(m.uploads.map((u) => [u.url, u.name, u.header])).toEqual([
      ['http://api/api/my/uploadOrderAnnex', 'file', { token: 'tok' }],
      ['http://api/api/my/uploadOrderAnnex', 'file', { token: 'tok' }],
    ]);
    uploadOf('blob:a').onProgress({ progress: 100 });
    uploadOf('blob:b').onProgress({ progress: 40 });
    await flush();
    expect(list().map((p) => p.upload_percent)).toEqual([100, 40]);
    // Sent whole but not yet answered: no "100%" over the local picture, only a small spinner; the
    // tile still shows the local picture, not a blank server one.
    expect(w.findAll('.image-uploader__mask').map((x) => x.text())).toEqual(['40%']);
    expect(w.findAll('.image-uploader__tile')[0]!.find('.image-uploader__pending').exists()).toBe(true);
    expect(w.findAll('.image-uploader__img')[0]!.attributes('src')).toBe('blob:a');
    expect(w.findAll('.image-uploader__preview').map((b) => b.attributes('aria-label'))).toEqual([
      '第1张图片，等待服务器确认，点按查看大图',
      '第2张图片，上传中 40%，点按查看大图',
    ]);

    // The second picture is answered first, to show that an address lands by key and not by order
    // of arrival.
    uploadOf('blob:b').resolve(ok('/upload/annex/b.jpg'));
    await flush();
    expect(list().map((p) => p.path_server)).toEqual(['', 'http://api/upload/annex/b.jpg']);
    expect(w.emitted('onUploaded')).toHaveLength(1);
    expect(isUploading(list())).toBe(true);

    uploadOf('blob:a').resolve(ok('/upload/annex/a.jpg'));
    await flush();
    expect(cptFilesOf(list())).toBe('http://api/upload/annex/a.jpg,http://api/upload/annex/b.jpg');
    expect(isUploading(list())).toBe(false);
  });

  it('drops the answer of a deleted picture and gives the next its own', async () => {
    const { w, list } = await mountWith(['blob:a', 'blob:b', 'blob:c']);
    // Two run at once; the third waits.
    expect(m.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b']);
    // Deleting the first picture aborts its running upload and frees a slot, so the third one
    // starts.
    await w.findAll('.image-uploader__del')[0]!.trigger('click');
    await flush();
    expect(uploadOf('blob:a').aborted).toBe(true);
    expect(w.emitted('onImgDel')).toEqual([[{ index: 0 }]]);
    expect(m.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c']);

    uploadOf('blob:b').resolve(ok('/upload/annex/b.jpg'));
    uploadOf('blob:c').resolve(ok('/upload/annex/c.jpg'));
    await flush();
    expect(list().map((p) => [p.path, p.path_server])).toEqual([
      ['blob:b', 'http://api/upload/annex/b.jpg'],
      ['blob:c', 'http://api/upload/annex/c.jpg'],
    ]);
    // The aborted upload still answers with a ':fail' message. Its entry is already gone, so the
    // queue drops the answer and no failure notice appears.
    expect(m.log).toEqual([]);
  });

  it('a broken transfer of the fourth of four removes only that picture', async () => {
    const { w, list } = await mountWith(['blob:1', 'blob:2', 'blob:3', 'blob:4']);
    // Only two uploads run at once, so the first two must be answered before the third and fourth
    // start. `slice(5)` cuts off 'blob:'.
    for (const p of ['blob:1', 'blob:2']) uploadOf(p).resolve(ok(`/upload/annex/${p.slice(5)}.jpg`));
    await flush();
    uploadOf('blob:3').resolve(ok('/upload/annex/3.jpg'));
    await flush();
    // Faked before the failure so that the notice's timer can be advanced; `finally` restores real
    // timers even when an assertion throws.
    vi.useFakeTimers();
    try {
      uploadOf('blob:4').resolve(broken);
      await flush();
      expect(list().map((p) => p.path)).toEqual(['blob:1', 'blob:2', 'blob:3']);
      expect(cptFilesOf(list())).toBe(
        'http://api/upload/annex/1.jpg,http://api/upload/annex/2.jpg,http://api/upload/annex/3.jpg',
      );
      expect(w.emitted('onImgDel')).toEqual([[{ index: 3 }]]);
      expect(m.log).toEqual(['loading 上传失败! mask=false']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(m.log).toEqual(['loading 上传失败! mask=false', 'hideLoading']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes its failure notice away when it unmounts, and leaves no timer to close a later one', async () => {
    const { w } = await mountWith(['blob:1', 'blob:2']);
    vi.useFakeTimers();
    try {
      uploadOf('blob:1').resolve(broken);
      await flush();
      await vi.advanceTimersByTimeAsync(1500);
      uploadOf('blob:2').resolve(broken);
      await flush();
      // The first notice would end at 2000 ms. The second failure at 1500 ms closes it and starts
      // a new timer ending at 3500 ms, so at 2500 ms the second is still up. A leftover first
      // timer would have added another `hideLoading`.
      await vi.advanceTimersByTimeAsync(1000);
      // The second notice stands its full time.
      expect(m.log).toEqual(['loading 上传失败! mask=false', 'hideLoading', 'loading 上传失败! mask=false']);
      w.unmount();
      expect(m.log.at(-1)).toBe('hideLoading');
      await vi.advanceTimersByTimeAsync(5000);
      // The 5000 ms run past the second notice's end; the count stays at two because unmounting
      // also cleared its timer.
      expect(m.log.filter((l) => l === 'hideLoading')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // A reply with code 415 shows its own message. An unreadable body and a success code without a
  // path both fall back to the default text.
  it.each([
    { answer: refused('只能上传图片'), shown: '只能上传图片' },
    { answer: { statusCode: 500, data: '<html>', errMsg: 'uploadFile:ok' }, shown: '上传失败!' },
    {
      answer: { statusCode: 200, data: '{"code":200,"data":{}}', errMsg: 'uploadFile:ok' },
      shown: '上传失败!',
    },
  ])('a refused upload marks its tile and is not posted: $shown', async ({ answer, shown }) => {
    const { w, list } = await mountWith(['blob:a', 'blob:b']);
    uploadOf('blob:a').resolve(answer);
    uploadOf('blob:b').resolve(ok('/upload/annex/b.jpg'));
    await flush();
    expect(list().map((p) => p.failed)).toEqual([true, false]);
    expect(w.find('.image-uploader__mask--failed').text()).toBe('上传失败');
    expect(m.log).toEqual([`toast none ${shown}`]);
    expect(cptFilesOf(list())).toBe('http://api/upload/annex/b.jpg');
    expect(isUploading(list())).toBe(false);
  });

  it('keeps the add tile after nine pictures when notli is set, with its default text and mark place', async () => {
    // All nine come from a single pick and reach the configured count; the tenth tile is the add
    // tile.
    const nine = Array.from({ length: 9 }, (_, i) => `blob:${i}`);
    const { w } = await mountWith(nine);
    expect(w.findAll('.image-uploader__tile')).toHaveLength(10);
    expect(w.find('.image-uploader__add').text()).toBe('上传照片');
    expect(w.find('.image-uploader__del').classes()).toContain('image-uploader__del--right');
    await w.setProps({ uploadConfig: { ...config, notli: false } });
    expect(w.find('.image-uploader__add').exists()).toBe(false);
  });
});

// The base has no trailing slash and the path brings its own, so plain joining gives a valid
// address.
it('reads an answer: base and path joined with no separator', () => {
  expect(readUploadAnswer(ok('/upload/annex/x.jpg'), 'http://h:9001')).toEqual({
    kind: 'uploaded',
    pathServer: 'http://h:9001/upload/annex/x.jpg',
  });
});
