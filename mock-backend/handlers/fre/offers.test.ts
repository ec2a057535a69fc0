// @vitest-environment node
import { Settings } from '@/config';
import { issueToken } from '../../core';
import { useMockBackend } from '../../testing';

 
useMockBackend();

const detail = (id: string, token?: string) =>
  fetch(`${Settings.baseUrl}/kelto-fre/publishinfo/findByGoodsId/${id}`, {
    headers: token ? { 'blade-auth': `bearer ${token}` } : {},
  }).then(async (res) => ({
    status: res.status,
    body: (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null },
  }));

test('a signed-in driver gets a seeded offer; an unknown id is refused; no token is unauthorised', async () => {
  const { accessToken } = issueToken('13800000000');
  const found = await detail('GS20240518001', accessToken);
  expect(found.body.code).toBe(200);
  expect(found.body.data).toMatchObject({
    goodsSrcId: 'GS20240518001',
    sendCity: '榆林市',
    receiverCity: '西安市',
  });

  expect((await detail('GS0', accessToken)).body).toEqual({ code: 400, msg: '货源不存在', data: null });
  expect((await detail('GS20240518001')).status).toBe(401);
});
