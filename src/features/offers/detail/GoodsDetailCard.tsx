import { useState, type ReactNode } from 'react';
import { sourceTitleAndSubTitles, SourceType, type GoodsDetail } from '@/models';
import { SPUtils } from '@/state';
import { h, palette, textOr, w } from '@/ui/foundation';
import { cargoTypeName, DetailSectionTitle, GoodsCardItems, useScreen } from '@/ui/kit';
import { handlingMode, paymentMode, settlementBasis } from './offerDetail';

/** A received text with its unit; nothing at all when the text is absent. */
const withUnit = (value: string | null | undefined, unit: string): string => {
  const text = textOr(value);
  return text === '' ? '' : `${text}${unit}`;
};

/** The four values of a section, in the order of its labels. */
export function sectionValues(detail: GoodsDetail, type: SourceType): string[] {
  if (type === SourceType.calculate) {
    return [
      settlementBasis(detail.vehicleSettlementType),
      withUnit(detail.vehicleLossRange, '吨'),
      paymentMode(detail.consumeSettlementType),
      withUnit(detail.vehicleSettlementCycle, '天'),
    ];
  }
  return [
    textOr(detail.goodsSrcName),
    cargoTypeName(SPUtils.getDict(), detail.goodsSrcType),
    handlingMode(detail.handingType),
    textOr(detail.vehicleTransportUnitPriceYuan),
  ];
}

export interface GoodsDetailCardProps {
  detail: GoodsDetail;
  /** The offer section ("货源信息") or the settlement section ("结算规则"). */
  type: SourceType;
}

/**
 * One section of the offer detail: its title over a card of four label and value pairs, two to a
 * row; the fourth value (unit price, settlement cycle) in the price orange. The values are worked
 * out once, when the card is made.
 */
export function GoodsDetailCard({ detail, type }: GoodsDetailCardProps): ReactNode {
  useScreen();
  const [values] = useState(() => sectionValues(detail, type));
  const [titles] = useState(() => sourceTitleAndSubTitles(type));
  const labels = titles?.labels ?? [];
  return (
    <section
      data-testid={`goods-detail-card-${type}`}
      style={{
        padding: `${h(30)} ${w(20)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <DetailSectionTitle>{titles?.title}</DetailSectionTitle>
      <div style={{ height: h(20) }} />
      <div
        style={{
          background: palette.surface,
          borderRadius: w(20),
          overflow: 'hidden',
          boxShadow: `0 1px 3px ${palette.surface}`,
          padding: `${h(32)} ${w(30)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(15),
        }}
      >
        {[0, 2].map((first) => (
          <div key={first} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <GoodsCardItems label={labels[first] ?? ''} value={values[first] ?? ''} />
            <GoodsCardItems
              label={labels[first + 1] ?? ''}
              value={values[first + 1] ?? ''}
              highlighted={first === 2}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
