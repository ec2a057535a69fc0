import type { ReactNode } from 'react';
import { CustomFonts, h, palette, sp, usePageData, w } from '@/ui/foundation';
import { DriverMap, EmptyPage, SimplePageTemplate } from '@/ui/kit';
import { GoodsService } from '@/services';

function coordinate(x: string | null | undefined, y: string | null | undefined) {
  const longitude = Number(x);
  const latitude = Number(y);
  return x && y && Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : undefined;
}

const place = (province?: string | null, city?: string | null, area?: string | null) =>
  [province, city, area].filter(Boolean).join('');

/**
 * The offer detail: the offer is loaded once; while there is none (loading, refused, failed) the
 * empty page shows. The full offer and settlement cards and taking the offer come with the offer
 * pages; until then the page shows the offer's name and its route.
 */
export default function GoodsSourceDetail({ goodSrcId }: { goodSrcId?: string }): ReactNode {
  // A failure has been reported by the backend client; the empty page stays.
  const { data: offer } = usePageData(
    () => (goodSrcId ? GoodsService.getGoodsDetails(goodSrcId) : null),
    [goodSrcId],
  );

  const start = coordinate(offer?.sendinfoX, offer?.sendinfoY);
  const end = coordinate(offer?.receiverX, offer?.receiverY);
  return (
    <SimplePageTemplate
      title="货源详情"
      body={
        !offer ? (
          <EmptyPage />
        ) : (
          <div data-testid="goods-source-detail" style={{ padding: `${h(20)} ${w(30)}` }}>
            <div style={{ background: palette.surface, borderRadius: w(16), padding: `${h(30)} ${w(30)}` }}>
              <div style={{ ...CustomFonts.instance.title, fontWeight: 600 }}>{offer.goodsSrcName}</div>
              <div style={{ ...CustomFonts.instance.label, marginTop: h(20), lineHeight: 1.6 }}>
                {place(offer.sendProvince, offer.sendCity, offer.sendArea)}
                <span style={{ color: palette.brand, margin: `0 ${w(12)}` }}>→</span>
                {place(offer.receiverProvince, offer.receiverCity, offer.receiverArea)}
              </div>
            </div>
            {start && end ? (
              <div style={{ marginTop: h(20), borderRadius: w(16), overflow: 'hidden' }}>
                <DriverMap start={start} end={end} height={h(430)} />
              </div>
            ) : null}
            <div style={{ ...CustomFonts.instance.hint, fontSize: sp(24), textAlign: 'center', marginTop: h(30) }}>
              接单功能即将上线
            </div>
          </div>
        )
      }
    />
  );
}
