import { DictCode, isGoodsSrcId, type BasicDictDataModel, type GoodsItem } from '@/models';
import { appNavigator, GoodsHandlerArguments } from '@/navigation';
import { useAppCache, type DictMap } from '@/state';
import { h, numberOr, palette, sp, textOr, w, yuanFromFen } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { useScreen } from '../common/screen';
import { ensureStyleSheet } from '../common/styleSheet';
import { certificationGate } from './certification';

/** The type code of an offer taken from an offer card or the detail page. */
export const TAKE_OFFER_TYPE = '01';

/** The cargo type's name: the last `cargo_type` entry with that code, or "其他". */
export function cargoTypeName(dict: DictMap | undefined, code: string | null | undefined): string {
  const entries: (BasicDictDataModel | null | undefined)[] = dict?.get(DictCode.cargo_type) ?? [];
  let name: string | undefined;
  for (const entry of entries) {
    if (entry && entry.dictValue === code && code !== undefined && code !== null)
      name = entry.dictKey ?? undefined;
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

/** Classes, not style objects: the offer list draws a card for every row that scrolls into view. */
const cardCss = () =>
  [
    `.kv-source-card{background:${palette.surface};border-radius:${w(20)};box-shadow:0 1px 3px ${palette.surface};` +
      `overflow:hidden;margin-bottom:${h(24)};padding:${w(30)};box-sizing:border-box;cursor:pointer;text-align:left}`,
    '.kv-source-card__top{display:flex;align-items:center}',
    `.kv-source-card__route{flex:1 1 0;min-width:0;font-size:${sp(32)};color:${palette.textPrimary};line-height:1.5;` +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    `.kv-source-card__route>img{width:${w(60)};height:auto;margin:0 ${w(5)};vertical-align:middle}`,
    `.kv-source-card__left{flex:none;font-size:${sp(24)};color:${palette.textSecondary};text-align:right}`,
    `.kv-source-card__name{font-size:${sp(28)};color:${palette.textSecondary};text-align:left;` +
      `margin-top:${h(24)};margin-bottom:${h(16)}}`,
    `.kv-source-card__meta{display:flex;font-size:${sp(24)};color:${palette.textSecondary}}`,
    `.kv-source-card__prices{display:flex;font-size:${sp(28)};color:${palette.textSecondary};margin:${h(15)} 0}`,
    '.kv-source-card__half{flex:1 1 0;min-width:0}',
    '.kv-source-card__half--end{text-align:right}',
    `.kv-source-card__strong{color:${palette.textPrimary}}`,
    `.kv-source-card__price{color:${palette.price}}`,
    `.kv-source-card__take{font-size:${sp(28)}}`,
  ].join('\n');

const ARROW = assetUrl('assets/images/goods/arrow_long.svg');

/**
 * One listed offer: route and time left, goods, cargo type and days left, unit price and
 * estimated freight, and "去接单". A tap on the card opens the offer's detail; "去接单" takes the
 * offer through the certification gate. Prices and days that are absent or not numbers show "--".
 */
export function SourceCard({ item }: { item: GoodsItem }) {
  useScreen();
  ensureStyleSheet('source-card', cardCss);
  const appCache = useAppCache();
  const typeName = cargoTypeName(appCache.dictMap, item.goodsSrcType);

  const openDetail = () => {
    const path = sourceDetailPath(item.goodsSrcId);
    if (path) void appNavigator.push(path);
  };
  const days = numberOr(item.surplusTime);

  return (
    <div data-testid="source-card" role="button" tabIndex={0} onClick={openDetail} className="kv-source-card">
      <div className="kv-source-card__top">
        <div data-part="route" className="kv-source-card__route">
          {textOr(item.sendForshort)}
          <img src={ARROW} alt="至" />
          {textOr(item.receiverForshort)}
        </div>
        <div className="kv-source-card__left">{textOr(item.publishSurplusTime)}</div>
      </div>
      <div className="kv-source-card__name">{textOr(item.goodsSrcName)}</div>
      <div className="kv-source-card__meta">
        <div className="kv-source-card__half" data-part="cargo-type">
          {typeName}
        </div>
        <div className="kv-source-card__half kv-source-card__half--end" data-part="days-left">
          距结束还有<span className="kv-source-card__strong">{days === '--' ? days : `${days}天`}</span>
        </div>
      </div>
      <div className="kv-source-card__prices">
        <div className="kv-source-card__half" data-part="unit-price">
          运价<span className="kv-source-card__price">{yuanFromFen(item.vehicleTransportUnitPrice)}</span>
          元/吨
        </div>
        <div className="kv-source-card__half kv-source-card__half--end" data-part="revenue">
          预计运费<span className="kv-source-card__price">{textOr(item.cumulativeRevenue, '--')}</span>
        </div>
      </div>
      {/* The button's own tap must not reach the card, which would open the detail as well. */}
      <div onClick={(e) => e.stopPropagation()}>
        <RoundButton onTap={() => takeOffer(item)} testId="source-card-take">
          <span className="kv-source-card__take">去接单</span>
        </RoundButton>
      </div>
    </div>
  );
}
