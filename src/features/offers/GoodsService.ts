import { dataOf, isOk, msgOf, pathSegment, XHttp } from '@/http';
import { GoodsDetail } from '@/models';
import { ToastUtils } from '@/ui/foundation';

/** The freight offers of the platform. */
export class GoodsService {
  /** One offer in full; a refusal shows why and gives none. */
  static async getGoodsDetails(id: string): Promise<GoodsDetail | null> {
    const res = await XHttp.get(`/kelto-fre/publishinfo/findByGoodsId/${pathSegment(id)}`);
    if (!isOk(res)) {
      ToastUtils.toast(`获取货源详情失败：${msgOf(res)}`);
      return null;
    }
    const data = dataOf(res);
    return data && typeof data === 'object' ? GoodsDetail.fromJson(data) : null;
  }
}
