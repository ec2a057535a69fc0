// @vitest-environment node
import { useMockBackend as withMockBackend } from '@mock/testing';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { GoodsService } from './GoodsService';

const server = withMockBackend();
let paths: string[] = [];
// Keeps the pathname alone, without host or query. Percent escapes survive in it, which lets a
// test tell an encoded slash from a real one.
server.events.on('request:start', ({ request }) => {
  paths.push(new URL(request.url).pathname);
});

beforeEach(async () => {
  paths = [];
  await freshAppState();
  await signIn();
});

describe('offer detail', () => {
  test('reads the offer from the id as the last path segment', async () => {
    const offer = await GoodsService.getGoodsDetails('GS20240518001');
    expect(offer?.goodsSrcId).toBe('GS20240518001');
    expect(paths.at(-1)).toBe('/kelto-fre/publishinfo/findByGoodsId/GS20240518001');
  });

  // The slashes of the id arrive as %2F, so "../kelto-user/x" stays one segment under
  // findByGoodsId instead of climbing to another path. The toast is matched by its prefix only,
  // leaving the reason free.
  test('a refusal shows why and gives none; an id cannot steer the path', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    expect(await GoodsService.getGoodsDetails('../kelto-user/x')).toBeNull();
    expect(paths.at(-1)).toBe('/kelto-fre/publishinfo/findByGoodsId/..%2Fkelto-user%2Fx');
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^获取货源详情失败：/));
  });
});
