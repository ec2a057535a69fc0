// @vitest-environment node
import { Settings } from '@/config';
import { useMockBackend } from '../testing';
import { driver } from './fre/testing';
import { lastSms } from './mes';
import { DAY_PHONE, DEMO_PHONE } from './user.seed';

useMockBackend();

type Row = Record<string, unknown>;

test('the day driver is certified with his counts and ratings; the demo driver is not', async () => {
  const day = (await driver(DAY_PHONE).get<Row>('/kelto-user/frontuser/getUserInfo')).body.data;
  expect(day).toMatchObject({ userName: '赵志刚', editTag: '0', vehicleCount: 2, payeeCount: 2, info: { authStatus: '2' } });
  // totalCommit is computed from the stored rating rows on each request, and the seed gives this
  // driver 13, so a floor of 12 leaves room for one row fewer.
  expect(Number((day.model as Row).totalCommit)).toBeGreaterThanOrEqual(12);
  const demo = (await driver(DEMO_PHONE).get<Row>('/kelto-user/frontuser/getUserInfo')).body.data;
  expect(demo).toMatchObject({ info: { authStatus: '0' }, payeeCount: 0 });
});

test('ratings come in pages of five to the end, some anonymous', async () => {
  const day = driver(DAY_PHONE);
  const pageOf = async (n: number) =>
    (await day.get<{ records: Row[] }>(`/kelto-user/userfreightcommit/getMyCommitPage?current=${n}&size=5`)).body.data.records;
  const pages = [await pageOf(1), await pageOf(2), await pageOf(3), await pageOf(4)];
  // The 13 seeded rows split into 5, 5 and 3. Page four lies past the end and comes back as an
  // empty list, not as a refusal.
  expect(pages.map((p) => p.length)).toEqual([5, 5, 3, 0]);
  expect(pages.flat().some((r) => r.isHidden === true)).toBe(true);
});

test('closing the account checks the message id and code of a type "02" message, then refuses the old token', async () => {
  const day = driver(DAY_PHONE);
  const sent = await fetch(`${Settings.baseUrl}/kelto-mes/smsCode/sendMsg?phone=${DAY_PHONE}&type=02`, { method: 'POST' });
  const msgId = ((await sent.json()) as { data: string }).data;
  const code = lastSms(DAY_PHONE)!;
  const close = (id: string, c: string) => day.post(`/kelto-user/frontuser/loginOut?type=02&msgId=${id}&code=${c}`);
  expect((await close('SMS0', code)).body.code).toBe(400);
  // The wrong code is chosen so that it can't equal the one sent. Neither failed attempt marks the
  // message as used, which is why the correct pair still passes on the next line.
  expect((await close(msgId, code === '0000' ? '0001' : '0000')).body.code).toBe(400);
  expect((await close(msgId, code)).body.code).toBe(200);
  // A revoked token shows in the HTTP status, while the refusals above carry 400 in the body's
  // code.
  expect((await day.get('/kelto-user/frontuser/getUserInfo')).status).toBe(401);
});
