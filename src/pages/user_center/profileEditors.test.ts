/*
 * Drives the two profile editors through their inputs and checks the results in three places: the
 * save requests with their form fields, the platform's log of loadings, toasts and navigations,
 * and the member record in the store. open() gives each mounted page a new store holding a copy of
 * the record. A fake clock runs in each test, so delayed steps happen only when a test advances
 * it. The editors differ on failing input: the first keeps the text and marks it, the second
 * empties the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { envelope, fake, formFields, type FakeAnswer } from '@/platform/testing';
import { flush, useFakeClock } from '@/test-utils';
import { mountPage } from '@/test-utils/mountPage';
import { createAppStore } from '@/store/full';
import type { MemberRecord } from '@/request/types';
import MyData from './my_data/my_data.vue';
import PersonalData from './setting/personalData.vue';

vi.mock('@/platform', async () => (await import('@/platform/testing')).platform);

/**
 * The empty identity card is accepted by the first editor, while the second shows its hint once
 * the empty field is left.
 */
const record: MemberRecord = {
  id: 7,
  realname: '林晓澜',
  sex: '',
  phone: '19912345678',
  idCard: '',
  addr: '青石街88号',
  email: 'lin@example.com',
  photo: '/upload/old.png',
};

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = useFakeClock();
  fake.storage.set('token', 'tk');
});
// Puts the real timers back, since a fake clock left in place would carry over into the next test.
afterEach(() => clock.restore());

/**
 * The record is spread into a new object, so changes made in the store cannot alter the constant
 * that later expectations compare with.
 */
async function open(page: typeof MyData, user: MemberRecord = record) {
  const store = createAppStore();
  store.commit('userCenter/updateUserInfoMutation', { ...user });
  return mountPage(page, { store });
}
const field = (w: VueWrapper, id: string) => w.get(`#${id}`);
/**
 * Reads the live value property; the value attribute would not follow what was typed.
 */
const value = (w: VueWrapper, id: string) => (field(w, id).element as HTMLInputElement).value;
/**
 * The form fields come as ordered pairs of name and value, so the expectations fix the order of
 * the fields as well as their content.
 */
const saves = () => fake.sent.filter((r) => r.url.endsWith('/api/my/updateMember')).map((r) => formFields(r));
/**
 * The event goes straight to the form and no blur comes first. It therefore gets past a disabled
 * button, and the page's own guard has to stop a second save.
 */
async function submit(w: VueWrapper) {
  await w.get('form').trigger('submit');
  await flush();
}

describe('profile editor', () => {
  it('keeps a 19x phone through leaving the field and saving, and merges only the six fields', async () => {
    const { wrapper: w, store } = await open(MyData);
    // Focus and blur without typing run the check on the stored number, which must neither change
    // it nor show a hint.
    await field(w, 'profile-phone').trigger('focus');
    await field(w, 'profile-phone').trigger('blur');
    expect(value(w, 'profile-phone')).toBe('19912345678');
    expect(w.text()).not.toContain('手机号格式不正确');
    // An avatar uploaded while the editor is open must survive the save.
    store.commit('userCenter/updateUserInfoPropertyMutation', { prop: 'photo', value: '/upload/new.png' });
    await field(w, 'profile-email').setValue('zhang.san@163.com');
    await submit(w);
    expect(saves()).toEqual([
      [
        ['realname', '林晓澜'],
        ['sex', ''],
        ['phone', '19912345678'],
        ['idCard', ''],
        ['addr', '青石街88号'],
        ['email', 'zhang.san@163.com'],
      ],
    ]);
    expect(store.state.userCenter.userInfo).toEqual({
      ...record,
      email: 'zhang.san@163.com',
      photo: '/upload/new.png',
    });
    expect(fake.log).toEqual(['loading 个人资料修改中 mask=true', 'hideLoading', 'toast none 提交成功']);
  });

  it('after success takes no second tap and goes back once, 1000 ms after the toast', async () => {
    const { wrapper: w } = await open(MyData);
    await submit(w);
    await submit(w);
    expect(w.get('button[type="submit"]').attributes('disabled')).toBeDefined();
    // After 999 ms nothing has happened and one more brings the return, which pins the delay at
    // exactly 1000.
    await clock.advance(999);
    expect(fake.navigations).toEqual([]);
    await clock.advance(1);
    expect(saves()).toHaveLength(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '' }]);
  });

  // Each case types a text, leaves the field and submits. In the identity card, characters 7 to 14
  // hold the birth date, here 19900230, a day that does not exist.
  it.each([
    {
      name: 'a failing phone, kept and marked',
      id: 'profile-phone',
      text: '14812345',
      hint: '手机号格式不正确',
    },
    { name: 'an empty phone', id: 'profile-phone', text: '', hint: '手机号格式不正确' },
    {
      name: 'a dot doubled before the at sign',
      id: 'profile-email',
      text: 'a..b@x.cn',
      hint: '邮箱格式不正确',
    },
    {
      name: 'an identity card dated 30 February',
      id: 'profile-idcard',
      text: '110101199002301234',
      hint: '请输入正确身份证号',
    },
  ])('refuses to send $name', async ({ id, text, hint }) => {
    const { wrapper: w } = await open(MyData);
    await field(w, id).setValue(text);
    await field(w, id).trigger('blur');
    await submit(w);
    expect(w.text()).toContain(hint);
    expect(value(w, id)).toBe(text);
    // The toast is the same whichever field failed; the particular reason stands in the field's
    // hint.
    expect(fake.toasts).toEqual([{ title: '请填写完整信息', icon: 'none' }]);
    expect(saves()).toEqual([]);
  });

  it('passes 29 February and a text of blanks as identity cards, and clears the phone hint on focus only', async () => {
    const { wrapper: w } = await open(MyData);
    // The date part is 19920229, which exists because 1992 was a leap year, and the lower-case x
    // passes as the last character.
    await field(w, 'profile-idcard').setValue('11010119920229123x');
    expect(w.text()).not.toContain('请输入正确身份证号');
    // This field never gets a blur in the test, yet its hint appears, and focusing the phone must
    // leave that hint alone.
    await field(w, 'profile-idcard').setValue('12345');
    await field(w, 'profile-phone').setValue('123');
    await field(w, 'profile-phone').trigger('blur');
    await field(w, 'profile-phone').trigger('focus');
    expect(w.text()).not.toContain('手机号格式不正确');
    expect(w.text()).toContain('请输入正确身份证号');
    await field(w, 'profile-idcard').setValue('   ');
    expect(w.text()).not.toContain('请输入正确身份证号');
  });

  it('shows no sex for an empty one, sends it empty, and sends the one picked', async () => {
    const { wrapper: w } = await open(MyData);
    const select = field(w, 'profile-sex');
    expect((select.element as HTMLSelectElement).selectedOptions[0]?.text).toBe('请选择');
    await submit(w);
    expect(saves()[0]).toContainEqual(['sex', '']);
    // A second page with its own store. The sent requests still run on from the first page, so its
    // save is at index 1.
    const again = await open(MyData, { ...record, sex: '男' });
    expect((field(again.wrapper, 'profile-sex').element as HTMLSelectElement).selectedOptions[0]?.text).toBe(
      '男',
    );
    // The option's value differs from its text: picking 0 sends 女.
    await field(again.wrapper, 'profile-sex').setValue('0');
    await submit(again.wrapper);
    expect(saves()[1]).toContainEqual(['sex', '女']);
  });

  it('empties the address "true", and a failed save covers the page for 2000 ms and commits nothing', async () => {
    const { wrapper: w, store } = await open(MyData);
    await field(w, 'profile-addr').setValue('true');
    expect(value(w, 'profile-addr')).toBe('');
    // From here each save is answered with code 500 until the next respond call.
    fake.respond(() => envelope(500, null, '数据库忙'));
    await submit(w);
    expect(fake.log).toEqual([
      'loading 个人资料修改中 mask=true',
      'hideLoading',
      'loading 糟糕，数据出错了！ mask=true',
    ]);
    // The failure message is shown as a masked loading, not a toast, so it needs its own
    // hideLoading when the 2000 ms are over.
    await clock.advance(2000);
    expect(fake.log.at(-1)).toBe('hideLoading');
    expect(store.state.userCenter.userInfo).toEqual(record);
    // A failure must leave the form usable: the retry goes out and makes the second save.
    fake.respond(() => envelope(200));
    await submit(w);
    expect(saves()).toHaveLength(2);
  });
});

describe('second profile editor', () => {
  it('opens with all six fields as recorded and saving at once changes nothing stored', async () => {
    const { wrapper: w, store } = await open(PersonalData, {
      ...record,
      sex: '男',
      idCard: '11010119900219123X',
    });
    expect(value(w, 'personal-realname')).toBe('林晓澜');
    expect(value(w, 'personal-addr')).toBe('青石街88号');
    expect(value(w, 'personal-email')).toBe('lin@example.com');
    expect(value(w, 'personal-idCard')).toBe('11010119900219123X');
    // Focus must leave a good value as it is.
    await field(w, 'personal-email').trigger('focus');
    expect(value(w, 'personal-email')).toBe('lin@example.com');
    await submit(w);
    expect(saves()[0]).toEqual([
      ['realname', '林晓澜'],
      ['sex', '男'],
      ['phone', '19912345678'],
      ['idCard', '11010119900219123X'],
      ['addr', '青石街88号'],
      ['email', 'lin@example.com'],
    ]);
    expect(fake.log).toEqual(['loading 反馈意见提交中 mask=true', 'toast none 提交成功']);
    expect(fake.navigations).toEqual([]);
    expect(store.state.userCenter.userInfo.sex).toBe('男');
  });

  it('empties a failing field, refuses to send while its hint shows, and merges a save into the store', async () => {
    const { wrapper: w, store } = await open(PersonalData);
    await field(w, 'personal-email').setValue('not-an-address');
    await field(w, 'personal-email').trigger('blur');
    expect(value(w, 'personal-email')).toBe('');
    expect(w.text()).toContain('邮箱格式不正确');
    // The stored identity card is empty, so leaving the field untouched is enough to raise its
    // hint.
    await field(w, 'personal-idCard').trigger('blur');
    expect(w.text()).toContain('请输入正确身份证号');
    // Focusing one field must not clear the hint of another, or the submit below could slip
    // through with the card still failing.
    await field(w, 'personal-phone').trigger('focus');
    expect(w.text()).toContain('请输入正确身份证号');
    await submit(w);
    expect(fake.toasts).toEqual([{ title: '请填写完整信息', icon: 'none' }]);
    expect(saves()).toEqual([]);

    store.commit('userCenter/updateUserInfoPropertyMutation', { prop: 'photo', value: '/upload/new.png' });
    // Both failing fields are now corrected, each with focus, input and blur; the save goes out
    // only once neither hint is left.
    await field(w, 'personal-email').trigger('focus');
    await field(w, 'personal-email').setValue('zhang_san@163.com');
    await field(w, 'personal-email').trigger('blur');
    await field(w, 'personal-idCard').trigger('focus');
    await field(w, 'personal-idCard').setValue('11010119900229123X');
    await field(w, 'personal-idCard').trigger('blur');
    await submit(w);
    expect(saves()).toHaveLength(1);
    expect(store.state.userCenter.userInfo).toMatchObject({
      email: 'zhang_san@163.com',
      idCard: '11010119900229123X',
      photo: '/upload/new.png',
    });
  });

  it('sends from the keyboard as after leaving the field, and once while the first save is unanswered', async () => {
    const { wrapper: w } = await open(PersonalData, { ...record, idCard: '11010119900219123X' });
    // Enter in a field sends without a blur: the field's own check still runs first.
    await field(w, 'personal-email').trigger('focus');
    await field(w, 'personal-email').setValue('lin@example');
    await submit(w);
    expect(value(w, 'personal-email')).toBe('');
    expect(w.text()).toContain('邮箱格式不正确');
    expect(fake.toasts).toEqual([{ title: '请填写完整信息', icon: 'none' }]);
    expect(saves()).toEqual([]);

    // The emptied field is filled again without a blur, so the check at submit has to accept the
    // new text and let the save through.
    await field(w, 'personal-email').setValue('lin@example.cn');
    let answer!: (a: FakeAnswer) => void;
    // The promise hands its resolve function to answer, which keeps the first save pending while
    // the second submit arrives.
    fake.respond(() => new Promise((r) => (answer = r)));
    await submit(w);
    await submit(w);
    expect(saves()).toHaveLength(1);
    answer(envelope(200));
    await flush();
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none' });
    // Once the save is answered the editor takes another at once, unlike the first editor, which
    // refuses further submits after success.
    await submit(w);
    expect(saves()).toHaveLength(2);
  });
});
