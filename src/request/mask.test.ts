/*
 * Checks `maskSecrets` on a member record as the server answers it, nested in an envelope with a
 * list beside it. Which rule applies depends on the field name alone, at any depth.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask';

describe('masking personal data of a logged member record', () => {
  it('keeps the last four characters of the numbers and hides names, addresses and e-mail', () => {
    const answer = {
      code: 200,
      data: {
        token: 'tk',
        userInfo: {
          realname: '林晓澜',
          username: '13800138000',
          phone: '13800138000',
          idCard: '11010119900219123X',
          peopleId: 'b6f0c1de-5a7e-4f0c-9a51-3d1f2e8c7a10',
          addr: '澜川市滨江区青石街88号',
          email: 'demo@example.com',
          photo: '/upload/a.png',
        },
        content: [{ id: 7, name: '林晓澜', address: '澜川市望江路21号', title: '路灯不亮' }],
      },
    };
    // `13800138000` becomes `***8000`, since tail fields keep four characters. `title` and `photo`
    // are in none of the key sets and pass unchanged.
    expect(maskSecrets(answer)).toEqual({
      code: 200,
      data: {
        token: '***',
        userInfo: {
          realname: '***',
          username: '***8000',
          phone: '***8000',
          idCard: '***123X',
          peopleId: '***7a10',
          addr: '***',
          email: '***',
          photo: '/upload/a.png',
        },
        content: [{ id: 7, name: '***', address: '***', title: '路灯不亮' }],
      },
    });
  });

  it('leaves empty values as they are and hides short numbers whole', () => {
    expect(maskSecrets({ phone: '', idCard: null, email: '', addr: undefined })).toEqual({
      phone: '',
      idCard: null,
      email: '',
      addr: undefined,
    });
    // The tail is kept only for texts longer than four characters; with exactly four, it would
    // reveal the whole number.
    expect(maskSecrets([{ phone: '1234' }])).toEqual([{ phone: '***' }]);
  });
});
