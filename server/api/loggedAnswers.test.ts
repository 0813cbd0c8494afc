// The app's request client logs every answer after maskSecrets: run it over what these servers
// really answer to the calls that carry a citizen's data, and look for that data in the line.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { maskSecrets } from '../../src/request/mask';
import { hex_md5 } from '../../src/utils/digest';
import { DEMO_PEOPLE_ID, DEMO_PHONE } from '../db/seed';
import { testApi, type Answer, type TestApi } from '../testing';

const NEW_PHONE = '13912345678';
const ID_CARD = '11010119900219123X';
let api: TestApi;
let token: string;

beforeEach(async () => {
  api = await testApi();
  token = await api.login();
  // The demo citizen has no identity-card number until the profile gives one.
  await api.form('/api/my/updateMember', { idCard: ID_CARD }, { token });
});
afterEach(async () => {
  await api.close();
});

async function smsCode(phone: string, type: string): Promise<string> {
  expect((await api.sendCode(phone, type)).body.code).toBe(200);
  return api.outbox.latest(phone, type) ?? '';
}

const member = () => [
  '林晓澜',
  DEMO_PHONE,
  DEMO_PEOPLE_ID,
  ID_CARD,
  '澜川市滨江区青石街88号',
  'demo@example.com',
];
const addressesOf = (a: Answer) =>
  (a.body.data as { content: { address: string }[] }).content.map((o) => o.address);

const calls: Array<{
  call: string;
  answer: () => Promise<Answer>;
  /** The personal values the raw answer holds; none may reach the log. */
  personal: (a: Answer) => string[];
}> = [
  {
    call: 'login',
    answer: () => api.form('/api/member/login', { username: DEMO_PHONE, password: hex_md5('demo1234') }),
    personal: (a) => [...member(), (a.body.data as { token: string }).token],
  },
  {
    call: 'register',
    answer: async () =>
      api.form('/api/member/register', {
        phone: NEW_PHONE,
        smsCode: await smsCode(NEW_PHONE, '1'),
        password: hex_md5('secret99'),
      }),
    personal: () => [],
  },
  {
    call: 'SMS login',
    answer: async () =>
      api.form('/api/member/sendSmsLogin', { phone: DEMO_PHONE, checkCode: await smsCode(DEMO_PHONE, '3') }),
    personal: (a) => [...member(), (a.body.data as { token: string }).token],
  },
  { call: 'memberInfo', answer: () => api.get('/api/my/memberInfo', token), personal: member },
  {
    call: 'updateMember',
    answer: () =>
      api.form(
        '/api/my/updateMember',
        { realname: '林晓澜', sex: '女', phone: DEMO_PHONE, idCard: ID_CARD, addr: '澜川市滨江区青石街88号' },
        { token },
      ),
    personal: member,
  },
  {
    call: 'own appeals',
    answer: () => api.get('/api/my/order/all/list?page=1', token),
    personal: (a) => [DEMO_PEOPLE_ID, ...addressesOf(a)],
  },
];

it.each(calls)('the logged answer of $call holds no personal value', async ({ answer, personal }) => {
  const a = await answer();
  expect(a.body.code).toBe(200);
  const raw = JSON.stringify(a.body);
  const logged = JSON.stringify(maskSecrets(a.body));
  for (const value of personal(a)) {
    expect(raw).toContain(value);
    expect(logged, value).not.toContain(value);
  }
  // What is left still tells records apart: the numbers keep their last four characters.
  if (raw.includes(DEMO_PEOPLE_ID)) expect(logged).toContain('***7a10');
  if (raw.includes(`"phone":"${DEMO_PHONE}"`)) expect(logged).toContain('"phone":"***8000"');
});
