/*
 * Lets the driver pick one payee card and hands it back over the event bus instead of through a
 * return value. The loaded list is the only source of the cards, while the pick is separate state
 * that an effect fills from that list and a tap overwrites. Selection is compared by card id, so
 * it survives a reload that brings new objects for the same cards. Confirming emits the pick first
 * and then removes the page, and the take-offer page merges the event into its own choice with
 * `applyVehicleEvent`.
 */
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { BankItemModel } from '@/models';
import { AddBankPageArguments, appNavigator } from '@/navigation';
import { BankService, VehicleEvent } from '@/services';
import { CustomFonts, h, palette, sp, usePageData, w } from '@/ui/foundation';
import { assetUrl, bankCardPicture, KvIcon, LongList, maskedCardNo, RoundButton, SimplePageTemplate, useScreen } from '@/ui/kit';
import { lastDefaultCard, pickAfterLoad } from './handlerRules';
import { useConfirmOnce } from './GoodsHandlerVehicle';

/**
 * Drops only null and undefined entries; a card with missing fields stays in the list, which is
 * why the tile falls back to empty text for owner and bank. The type predicate lets `filter`
 * return a list of non-null cards.
 */
const present = (c: BankItemModel | null | undefined): c is BankItemModel => c !== null && c !== undefined;

/** No card has this id, so no radio is on. */
const NO_CARD = '0';

/**
 * Takes the labels out of the layout, so the picture alone sets the tile's height. It needs a
 * positioned parent, and each label adds its own offsets after the spread.
 */
const onCard: CSSProperties = { position: 'absolute', color: palette.textOnBrand, lineHeight: 1.2 };

/**
 * Display only: it has no click handler, so a tap on it bubbles up to the tile, which does the
 * picking.
 */
function Radio({ on }: { on: boolean }): ReactNode {
  return (
    <span
      role="radio"
      aria-checked={on}
      style={{
        flex: 'none',
        width: w(36),
        height: w(36),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${w(3)} solid ${on ? palette.brand : palette.outline}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.surface,
      }}
    >
      {on ? <span style={{ width: w(18), height: w(18), borderRadius: '50%', background: palette.brand }} /> : null}
    </span>
  );
}

/**
 * The default badge and the radio are independent: the badge follows the card's own `isDefault`,
 * compared with the text "1" as in `lastDefaultCard`, while `on` follows the current pick.
 */
function CardTile({ card, on, onPick }: { card: BankItemModel; on: boolean; onPick: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="picker-card"
      data-selected={on}
      onClick={onPick}
      style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${h(12)} ${w(30)}`, cursor: 'pointer' }}
    >
      <Radio on={on} />
      <div style={{ position: 'relative', flex: '1 1 auto', minWidth: 0 }}>
        <img
          src={assetUrl(bankCardPicture(card.bankIndex))}
          alt={card.createBank ?? ''}
          style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(15) }}
        />
        <span style={{ ...onCard, left: w(120), top: h(20), fontSize: sp(30) }}>{card.accountOwner ?? ''}</span>
        {card.isDefault === '1' && (
          <span
            data-testid="picker-card-default"
            style={{ ...onCard, right: w(24), top: h(22), display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(22) }}
          >
            <img src={assetUrl('assets/images/login/select_pre.png')} alt="" style={{ width: w(26), height: 'auto' }} />
            默认银行卡
          </span>
        )}
        <span
          data-part="card-no"
          style={{ ...onCard, left: w(120), bottom: h(24), fontSize: sp(32), letterSpacing: w(2), whiteSpace: 'nowrap' }}
        >
          {maskedCardNo(card.bankCardNo)}
        </span>
      </div>
    </div>
  );
}

function AddTile(): ReactNode {
  return (
    <div style={{ padding: `${h(12)} ${w(30)} ${h(180)}` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="picker-add-bank"
        onClick={() => void appNavigator.push('/add-bank-page', new AddBankPageArguments())}
        style={{
          height: h(140),
          borderRadius: w(15),
          background: palette.surface,
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
          paddingLeft: w(36),
          cursor: 'pointer',
        }}
      >
        <KvIcon glyph="plus" size={28} color={palette.textPrimary} />
        <span style={{ ...CustomFonts.instance.title }}>添加经纪人</span>
      </div>
    </div>
  );
}

/**
 * "选择经纪人": the driver's payee cards, the one passed in (else the last default) selected; the
 * list is loaded again whenever a page opened above it (adding a card) closes. "确认选择" sends
 * the pick as a `VehicleEvent` and closes the page.
 */
export function GoodsHandlerBank({ bank }: { bank?: BankItemModel }): ReactNode {
  useScreen();
  const confirm = useConfirmOnce();
  // A refusal (already told) or a failure keeps the cards shown so far.
  const { data } = usePageData(
    async (shown: BankItemModel[] | undefined) => {
      const list = (await BankService.getBankList())?.data;
      // An empty list from the server is still an array and replaces the shown cards; only an
      // answer without an array falls back to them, or to an empty list on the first load.
      return Array.isArray(list) ? list.filter(present) : (shown ?? []);
    },
    [],
    { loadingDialog: '加载中', reloadOnReturn: true },
  );
  const cards = data ?? [];
  const [picked, setPicked] = useState<BankItemModel | undefined>(undefined);
  // The fallback matters for cards without an id: comparing undefined with undefined would turn on
  // the radio of each such card, whereas undefined never equals "0".
  const selectedId = picked?.bankCardId ?? NO_CARD;

  useEffect(() => {
    // Tests `data`, not `cards`, so nothing is picked before the first answer. With card A passed
    // in and card B the default, A is picked; with nothing passed, B is.
    if (data) setPicked((current) => pickAfterLoad(bank, lastDefaultCard(data), current));
  }, [data, bank]);

  const renderCard = useCallback(
    (card: BankItemModel) => (
      <CardTile card={card} on={card.bankCardId === selectedId} onPick={() => setPicked(card)} />
    ),
    [selectedId],
  );

  // Confirming with nothing picked still closes the page: the event then carries neither card nor
  // vehicle, and `applyVehicleEvent` returns the earlier choice unchanged.
  return (
    <SimplePageTemplate
      title="选择经纪人"
      body={
        <div data-testid="goods-handler-bank" style={{ height: '100%' }}>
          <LongList
            items={cards}
            renderItem={renderCard}
            rowHeight={110}
            header={
              <div style={{ ...CustomFonts.instance.title, fontSize: sp(30), padding: `${h(30)} ${w(30)} ${h(10)}` }}>
                我的卡{cards.length}张
              </div>
            }
            footer={<AddTile />}
          />
        </div>
      }
      bottom={
        <div style={{ width: `calc(100vw - ${w(60)})`, paddingBottom: h(40) }}>
          <RoundButton onTap={() => confirm(new VehicleEvent({ bank: picked }))} testId="picker-confirm">
            <span style={{ fontSize: sp(32) }}>确认选择</span>
          </RoundButton>
        </div>
      }
    />
  );
}

export default GoodsHandlerBank;
