/*
 * Exercises the picture, place and upload helpers at the points where they take or return plain
 * values. The first three groups are tables of inputs and expected answers for scaling, preview
 * start and reverse geocoding. The last group follows one file through its life: registered under
 * a local path, sent by that path through a stubbed request class, then released, after which the
 * same path must fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitLongEdge } from './imageCompress';
import { allowsCompression } from './media';
import { startIndex } from './preview';
import { fillCoordinates, readPlace } from './location';
import { registerLocalFile, releaseLocalFile } from './localFiles';
import { uploadFile } from './upload';

describe('photo size before upload', () => {
  // The long edge is capped at 1600 and the other follows in proportion: 4000 × 3000 scales by 0.4
  // to 1600 × 1200. Smaller pictures are not enlarged. For 12000 × 10 the short edge comes to 1.33
  // and is drawn as 1.
  it.each([
    { w: 4000, h: 3000, out: { width: 1600, height: 1200 } },
    { w: 3000, h: 4000, out: { width: 1200, height: 1600 } },
    { w: 1600, h: 900, out: { width: 1600, height: 900 } },
    { w: 800, h: 600, out: { width: 800, height: 600 } },
    { w: 12000, h: 10, out: { width: 1600, height: 1 } },
  ])('$w × $h draws at $out.width × $out.height', ({ w, h, out }) => {
    expect(fitLongEdge(w, h)).toEqual(out);
  });

  it.each([
    { sizeType: undefined, allowed: true },
    { sizeType: true, allowed: true },
    { sizeType: false, allowed: false },
    { sizeType: ['original' as const], allowed: false },
    { sizeType: ['original' as const, 'compressed' as const], allowed: true },
  ])('sizeType $sizeType allows compression: $allowed', ({ sizeType, allowed }) => {
    expect(allowsCompression(sizeType)).toBe(allowed);
  });
});

describe('preview start', () => {
  const urls = ['a', 'b', 'c'];
  // A current picture may be given by address or by index; one that matches nothing, or lies past
  // the end, opens the first.
  it.each([
    { current: 'b', index: 1 },
    { current: 2, index: 2 },
    { current: 'x', index: 0 },
    { current: 9, index: 0 },
    { current: undefined, index: 0 },
  ])('current $current opens at $index', ({ current, index }) => {
    expect(startIndex(urls, current)).toBe(index);
  });
});

describe('reverse geocoding', () => {
  it('fills the coordinates into the service address', () => {
    expect(fillCoordinates('http://g/r?lat={lat}&lon={lng}', 30.1, 120)).toBe(
      'http://g/r?lat=30.100000&lon=120.000000',
    );
  });
  // Without a `name`, the part of the address before its first comma serves as one. Answers that
  // are not objects give empty strings, not an exception.
  it.each([
    {
      answer: { address: '青石街 88号', name: '青石小学' },
      place: { name: '青石小学', address: '青石街 88号' },
    },
    { answer: { display_name: '滨江路, 澜川市' }, place: { name: '滨江路', address: '滨江路, 澜川市' } },
    { answer: 'not json', place: { name: '', address: '' } },
    { answer: null, place: { name: '', address: '' } },
  ])('reads $answer', ({ answer, place }) => {
    expect(readPlace(answer)).toEqual(place);
  });
});

describe('upload by local path', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends the picked file under its name and field, and fails cleanly for an unknown path', async () => {
    const sent: FormData[] = [];
    const headers: Record<string, string> = {};
    class FakeXhr {
      upload = {} as {
        onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void;
      };
      status = 200;
      responseText = '{"code":200}';
      timeout = 0;
      onload?: () => void;
      open() {}
      setRequestHeader(k: string, v: string) {
        headers[k] = v;
      }
      /**
       * Progress and load fire inside `send`, so the upload must have set its handlers before
       * calling it.
       */
      send(form: FormData) {
        sent.push(form);
        this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 });
        this.onload?.();
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const append = vi.spyOn(FormData.prototype, 'append');
    const path = registerLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'p.jpg');
    const progress: number[] = [];
    const result = await uploadFile({
      url: 'http://h/up',
      filePath: path,
      name: 'file',
      header: { token: 't', 'content-type': 'x' },
      onProgress: (p) => progress.push(p.progress),
    });
    expect(result).toEqual({ statusCode: 200, data: '{"code":200}', errMsg: 'uploadFile:ok' });
    expect(sent).toHaveLength(1);
    expect(append).toHaveBeenCalledWith('file', expect.any(Blob), 'p.jpg');
    // The caller's content-type is dropped, because the browser has to write the multipart
    // boundary into that header itself.
    expect(headers).toEqual({ token: 't' });
    expect(progress).toEqual([50]);

    releaseLocalFile(path);
    // A released path resolves with status 0 and an errMsg; it does not reject.
    await expect(
      uploadFile({ url: 'http://h/up', filePath: path, name: 'file', header: {} }),
    ).resolves.toEqual({
      statusCode: 0,
      data: '',
      errMsg: 'uploadFile:fail file not found',
    });
  });
});
