import type { CSSProperties } from 'react';
import { DictCode, isGoodsSrcId, type BasicDictDataModel, type GoodsItem } from '@/models';
import { appNavigator, GoodsHandlerArguments } from '@/navigation';
import { useAppCache, type DictMap } from '@/state';
import { h, numberOr, palette, sp, textOr, w, yuanFromFen } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { useScreen } from '../common/screen';
import { certificationGate } from './certification';

/** The type code of an offer taken from an offer card or the detail page. */
export const TAKE_OFFER_TYPE = '01';

/** The cargo type's name: the last `cargo_type` entry with that code, or "其他". */
export function cargoTypeName(dict: DictMap | undefined, code: string | null | undefined): string {
  const entries: (BasicDictDataModel | null | undefined)[] = dict?.get(DictCode.cargo_type) ?? [];
  let name: string | undefined;
  for (const entry of entries) {
    if (entry && entry.dictValue === code && code !== undefined && code !== null) name = entry.dictKey ?? undefined;
  }
  return name || '其他';
}

/** The detail route of an offer, or none for an id that could steer the route. */
export function sourceDetailPath(id: string | null | undefined, type = TAKE_OFFER_TYPE): string | undefined {
  if (!isGoodsSrcId(id)) return undefined;
  return `/goods-source-detail?goodSrcId=${encodeURIComponent(id)}&type=${encodeURIComponent(type)}`;
}

/** Opens the take-offer page with the offer, through the certification gate. */
export function takeOffer(item: GoodsItem): void {
  certificationGate(() => {
    void appNavigator.push('/goods-handler', new GoodsHandlerArguments(item, TAKE_OFFER_TYPE));
  });
}

const half: CSSProperties = { flex: '1 1 0', minWidth: 0 };

/**
 * One listed offer: route and time left, goods, cargo type and days left, unit price and
 * estimated freight, and "去接单". A tap on the card opens the offer's detail; "去接单" takes the
 * offer through the certification gate. Prices and days that are absent or not numbers show "--".
 */
export function SourceCard({ item }: { item: GoodsItem }) {
  useScreen();
  const appCache = useAppCache();
  const typeName = cargoTypeName(appCache.dictMap, item.goodsSrcType);

  const openDetail = () => {
    const path = sourceDetailPath(item.goodsSrcId);
    if (path) void appNavigator.push(path);
  };
  const days = numberOr(item.surplusTime);

  return (
    <div
      data-testid="source-card"
      role="button"
      tabIndex={0}
      onClick={openDetail}
      style={{
        background: palette.surface,
        borderRadius: w(20),
        boxShadow: `0 1px 3px ${palette.surface}`,
        overflow: 'hidden',
        marginBottom: h(24),
        padding: w(30),
        boxSizing: 'border-box',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          data-part="route"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            fontSize: sp(32),
            color: palette.textPrimary,
            lineHeight: 1.5,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {textOr(item.sendForshort)}
          <img
            src={assetUrl('assets/images/goods/arrow_long.svg')}
            alt="至"
            style={{ width: w(60), height: 'auto', margin: `0 ${w(5)}`, verticalAlign: 'middle' }}
          />
          {textOr(item.receiverForshort)}
        </div>
        <div style={{ flex: 'none', fontSize: sp(24), color: palette.textSecondary, textAlign: 'right' }}>
          {textOr(item.publishSurplusTime)}
        </div>
      </div>
      <div
        style={{
          fontSize: sp(28),
          color: palette.textSecondary,
          textAlign: 'left',
          marginTop: h(24),
          marginBottom: h(16),
        }}
      >
        {textOr(item.goodsSrcName)}
      </div>
      <div style={{ display: 'flex', fontSize: sp(24), color: palette.textSecondary }}>
        <div style={half} data-part="cargo-type">
          {typeName}
        </div>
        <div style={{ ...half, textAlign: 'right' }} data-part="days-left">
          距结束还有<span style={{ color: palette.textPrimary }}>{days === '--' ? days : `${days}天`}</span>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          fontSize: sp(28),
          color: palette.textSecondary,
          margin: `${h(15)} 0`,
        }}
      >
        <div style={half} data-part="unit-price">
          运价<span style={{ color: palette.price }}>{yuanFromFen(item.vehicleTransportUnitPrice)}</span>元/吨
        </div>
        <div style={{ ...half, textAlign: 'right' }} data-part="revenue">
          预计运费<span style={{ color: palette.price }}>{textOr(item.cumulativeRevenue, '--')}</span>
        </div>
      </div>
      {/* The button's own tap must not reach the card, which would open the detail as well. */}
      <div onClick={(e) => e.stopPropagation()}>
        <RoundButton onTap={() => takeOffer(item)} testId="source-card-take">
          <span style={{ fontSize: sp(28) }}>去接单</span>
        </RoundButton>
      </div>
    </div>
  );
}
