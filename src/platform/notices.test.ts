/*
 * Checks how the open loading indicators combine into the single one that noticeState shows. The
 * cases open indicators with showLoading, close them with or without a handle, and read the merged
 * result after the steps. The list of open indicators is shared by the module, so it is emptied
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideLoading, noticeState, showLoading, showToast } from './notices';

afterEach(() => {
  hideLoading();
});

describe('loading indicators', () => {
  it('each closes only itself; the newest open one is shown, masked while any open one asks', () => {
    const save = showLoading({ title: '诉求信息提交中', mask: true });
    const notice = showLoading({ title: '上传失败!' });
    // The title comes from the newest indicator, the mask from `save`, which is still open beneath
    // it.
    expect(noticeState.loading).toEqual({ title: '上传失败!', mask: true, titleBarFree: false });
    hideLoading(notice);
    expect(noticeState.loading).toEqual({ title: '诉求信息提交中', mask: true, titleBarFree: false });
    // Handles only count up and are not reused, so a second close with the same one matches
    // nothing.
    hideLoading(notice);
    expect(noticeState.loading?.title).toBe('诉求信息提交中');
    hideLoading(save);
    expect(noticeState.loading).toBeNull();
  });

  it('leaves the title bar free only while every masked one allows it', () => {
    const load = showLoading({ title: '加载中', mask: true, titleBarFree: true });
    expect(noticeState.loading?.titleBarFree).toBe(true);
    const other = showLoading({ title: '提交中', mask: true });
    expect(noticeState.loading?.titleBarFree).toBe(false);
    hideLoading(other);
    expect(noticeState.loading).toEqual({ title: '加载中', mask: true, titleBarFree: true });
    hideLoading(load);
  });

  it('without a handle, and by a toast, all are closed', () => {
    showLoading({ title: 'a', mask: true });
    showLoading({ title: 'b' });
    hideLoading();
    expect(noticeState.loading).toBeNull();
    showLoading({ title: 'c', mask: true });
    // showToast closes the indicators before it sets its own state.
    showToast({ title: '登录成功' });
    expect(noticeState.loading).toBeNull();
    expect(noticeState.toast?.title).toBe('登录成功');
  });
});
