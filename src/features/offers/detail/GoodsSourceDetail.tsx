import { useCallback, type ReactNode } from 'react';
import { SourceType, type GoodsDetail } from '@/models';
import { appNavigator, GoodsHandlerArguments } from '@/navigation';
import { GoodsService } from '@/services';
import { palette, usePageData } from '@/ui/foundation';
import {
  certificationGate,
  EmptyPage,
  GoodsDetailMapItem,
  SimplePageTemplate,
  TAKE_OFFER_TYPE,
  useScreen,
} from '@/ui/kit';
import { GoodsBottomArea } from './GoodsBottomArea';
import { GoodsDetailCard } from './GoodsDetailCard';
import { goodsItemOfDetail } from './offerDetail';

/** Takes the offer through the certification gate: the take-offer page gets it as a listed offer. */
export function takeDetail(detail: GoodsDetail): void {
  certificationGate(() => {
    void appNavigator.push(
      '/goods-handler',
      new GoodsHandlerArguments(goodsItemOfDetail(detail), TAKE_OFFER_TYPE),
    );
  });
}

/**
 * "货源详情": one offer in full, its settlement rules, the route map and the estimate with
 * "立即接单". The offer is asked for once; until it has come (or when it is refused or fails) the
 * empty view shows. Opened from an offer card, the take-offer page and the scan screen alike.
 */
export default function GoodsSourceDetail({ goodSrcId }: { goodSrcId?: string }): ReactNode {
  useScreen();
  const load = useCallback(
    () => (goodSrcId ? GoodsService.getGoodsDetails(goodSrcId) : Promise.resolve(null)),
    [goodSrcId],
  );
  const { data: detail } = usePageData(load, [goodSrcId]);

  return (
    <SimplePageTemplate
      title="货源详情"
      body={
        !detail ? (
          <EmptyPage />
        ) : (
          <div
            data-testid="goods-source-detail"
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: palette.pageBackground,
            }}
          >
            <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
              <GoodsDetailCard detail={detail} type={SourceType.source} />
              <GoodsDetailCard detail={detail} type={SourceType.calculate} />
              <GoodsDetailMapItem
                sendx={detail.sendinfoX}
                sendy={detail.sendinfoY}
                receivex={detail.receiverX}
                receivey={detail.receiverY}
              />
            </div>
            <GoodsBottomArea detail={detail} onTap={() => takeDetail(detail)} />
          </div>
        )
      }
    />
  );
}
