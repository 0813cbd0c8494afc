import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask';

describe('masking personal data of a logged member record', () => {
  it('keeps the last four characters of phone and identity card and hides address and e-mail', () => {
    const answer = {
      code: 200,
      data: {
        token: 'tk',
        userInfo: {
          realname: '林晓澜',
          phone: '13800138000',
          idCard: '11010119900219123X',
          addr: '澜川市滨江区青石街88号',
          email: 'demo@example.com',
          photo: '/upload/a.png',
        },
      },
    };
    expect(maskSecrets(answer)).toEqual({
      code: 200,
      data: {
        token: '***',
        userInfo: {
          realname: '林晓澜',
          phone: '***8000',
          idCard: '***123X',
          addr: '***',
          email: '***',
          photo: '/upload/a.png',
        },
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
    expect(maskSecrets([{ phone: '1234' }])).toEqual([{ phone: '***' }]);
  });
});
