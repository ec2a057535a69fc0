/*
 * Lays out sample views on one page: two curved headers, two offer cards, label and value pairs, a
 * route map, and two buttons that open the result dialog. The sample offers and outcomes are
 * constants built once when the module loads. The cards are the working components, so their cargo
 * type is looked up in the app cache's dictionaries, and a tap on them runs the same navigation
 * and certification gate as in an offer list. The result buttons pass a handler that closes the
 * dialog through its handle.
 */
import type { ReactNode } from 'react';
import { GoodsItem, type StatusModal } from '@/models';
import { h, palette, sp, w } from '@/ui/foundation';
import { RoundButton } from '../buttons/RoundButton';
import { SimplePageTemplate } from '../common/SimplePageTemplate';
import { showGetOrderItem } from './GetOrderItem';
import { GoodsCardItems } from './GoodsCardItems';
import { GoodsDetailMapItem } from './GoodsDetailMapItem';
import { SourceCard } from './SourceCard';
import { CurvedHeader, topBarHeight } from './TopBarClipper';

/**
 * The caption's font size and vertical padding are plain pixels, while its side padding and the
 * section's margins go through `w` and `h`.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: `${h(20)} 0`, background: palette.pageBackground }}>
      <div style={{ fontSize: 12, color: palette.textHint, padding: `8px ${w(32)}` }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The first offer fills every field a card shows; its price of 850 fen is drawn as 8.50. The
 * second has null days, price and estimate, so the card draws "--" for each. The ids must stay
 * distinct because they serve as the React keys of the list.
 */
const offers = [
  GoodsItem.fromJson({
    goodsSrcId: 'GS20240518001',
    publishId: 'PB20240518001',
    goodsSrcName: '动力煤 5500大卡',
    goodsSrcType: '0100',
    sendForshort: '恒达煤业',
    receiverForshort: '灞桥热电',
    publishSurplusTime: '05-18 09:30',
    surplusTime: '3',
    vehicleTransportUnitPrice: 850,
    cumulativeRevenue: '255.00',
  }),
  GoodsItem.fromJson({
    goodsSrcId: 'GS20240520007',
    publishId: 'PB20240520007',
    goodsSrcName: 'P.O 42.5 袋装水泥',
    goodsSrcType: '0600',
    sendForshort: '秦岭水泥',
    receiverForshort: '秦都城建',
    publishSurplusTime: '05-20 14:05',
    surplusTime: null,
    vehicleTransportUnitPrice: null,
    cumulativeRevenue: null,
  }),
];

/**
 * Keyed by outcome so that each button picks its own dialog content; `success` is the flag that
 * selects the picture.
 */
const outcomes: Record<'success' | 'refused', StatusModal> = {
  success: { success: true, message: '恭喜你，抢单成功', buttonText: '快去查看运单吧', data: null },
  refused: { success: false, message: '该货源已被抢完，请选择其他货源', buttonText: '知道了', data: null },
};

/**
 * The content box takes the height of the clipped band: (75 + 125) / 2 = 100 for home, (35 + 85) /
 * 2 = 60 for my. The band is positioned absolutely and adds no height of its own, so without this
 * the next block would slide up over it. `border-box` keeps the top padding of 14 inside that
 * height.
 */
function HeaderSample({ variant, title }: { variant: 'home' | 'my'; title: string }) {
  return (
    <div style={{ background: palette.pageBackground, paddingBottom: h(30) }}>
      <CurvedHeader variant={variant}>
        <div
          style={{
            height: topBarHeight(variant),
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'center',
            paddingTop: 14,
            boxSizing: 'border-box',
            color: palette.textOnBrand,
            fontSize: sp(32),
          }}
        >
          {title}
        </div>
      </CurvedHeader>
    </div>
  );
}

/** Test-only page showing the offer views once each, for screenshots of the demo build. */
export function GoodsGallery() {
  // `GoodsCardItems` shows its value as given, so its unit price is written as "8.50", unlike the
  // offers above, whose price is in fen. The map sample's coordinates are in range as longitude
  // then latitude, so the route is drawn and not the placeholder text.
  return (
    <SimplePageTemplate
      title="货源组件"
      body={
        <div data-testid="goods-gallery" style={{ paddingBottom: h(60) }}>
          <Block title="TopBarClipper · 首页">
            <HeaderSample variant="home" title="主页" />
          </Block>
          <Block title="TopBarClipper · 我的">
            <HeaderSample variant="my" title="我的" />
          </Block>
          <Block title="SourceCard">
            <div style={{ padding: `0 ${w(20)}` }}>
              {offers.map((item) => (
                <SourceCard key={item.goodsSrcId} item={item} />
              ))}
            </div>
          </Block>
          <Block title="GoodsCardItems">
            <div
              style={{
                margin: `0 ${w(20)}`,
                padding: `${h(32)} ${w(30)}`,
                borderRadius: w(20),
                background: palette.surface,
                display: 'grid',
                rowGap: h(15),
              }}
            >
              <div style={{ display: 'flex' }}>
                <GoodsCardItems label="货物名称:" value="动力煤 5500大卡" />
                <GoodsCardItems label="货源类别:" value="煤炭及制品" />
              </div>
              <div style={{ display: 'flex' }}>
                <GoodsCardItems label="装卸方式:" value="一装一卸" />
                <GoodsCardItems label="运输单价:" value="8.50" highlighted />
              </div>
            </div>
          </Block>
          <Block title="GoodsDetailMapItem">
            <GoodsDetailMapItem sendx="109.7418" sendy="38.2852" receivex="109.0700" receivey="34.2790" />
          </Block>
          <Block title="GetOrderItem">
            <div style={{ display: 'flex', gap: w(20), padding: `0 ${w(32)}` }}>
              <RoundButton onTap={() => showGetOrderItem(outcomes.success, (hd) => hd.close())}>
                结果弹窗·成功
              </RoundButton>
              <RoundButton type="border" onTap={() => showGetOrderItem(outcomes.refused, (hd) => hd.close())}>
                结果弹窗·失败
              </RoundButton>
            </div>
          </Block>
        </div>
      }
    />
  );
}
