/*
 * Shows the driver's payee cards as a scrolling list, with their count above and a tile for adding
 * a card at the end. The cards come from one load function that runs through usePageData, and its
 * result feeds both the count and the list. The load runs again on return to the page and when a
 * DefaultEvent carrying true arrives, which is what showChangedDialog emits after a card was added
 * or unbound. Tapping a tile hands its whole card record to the info page.
 */
import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { BankItemModel } from '@/models';
import { appNavigator, AddBankPageArguments, BankInfoPageArguments } from '@/navigation';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { CustomFonts, palette, usePageData } from '@/ui/foundation';
import { AddBrokerTile, assetUrl, LongList, SimplePageTemplate, useScreen } from '@/ui/kit';
import './BankPage.css';
import { BankService } from '../BankService';
import { bankCardPicture, maskedCardNo } from '../bankRules';

/** The tiles' colours, for their classes. */
const LIST_COLOURS = { '--bank-on-card': palette.textOnBrand } as CSSProperties;

function openCard(bank: BankItemModel): void {
  void appNavigator.push('/bank-info-page', new BankInfoPageArguments(bank));
}

/** One card tile: the bank's card picture with the broker, the default mark and the masked number. */
export const BankItem = memo(function BankItem({ bank }: { bank: BankItemModel }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bank-item"
      className="bank-item"
      onClick={() => openCard(bank)}
    >
      <img src={assetUrl(bankCardPicture(bank.bankIndex))} alt="" className="bank-item__picture" />
      <span className="bank-item__owner">{bank.accountOwner ?? ''}</span>
      {bank.isDefault === '1' && (
        <span data-testid="bank-default-mark" className="bank-item__default">
          <img
            src={assetUrl('assets/images/login/select_pre.png')}
            alt=""
            className="bank-item__default-icon"
          />
          默认经纪人
        </span>
      )}
      <span data-testid="bank-card-no" className="bank-item__number">
        {maskedCardNo(bank.bankCardNo)}
      </span>
    </div>
  );
});

/**
 * Kept outside the component so the list gets the same function on every render; BankItem is
 * memoised, so a tile is redrawn only when its card object is a new one.
 */
const renderCard = (card: BankItemModel) => <BankItem bank={card} />;

/** "我的经纪人": the payee cards of the driver's brokers, and the way to add one. */
export function BankPage(): ReactNode {
  useScreen();
  // A refusal (reported by the service) or an answer without a list keeps the cards shown so far.
  const { data, reload } = usePageData(
    async (shown: BankItemModel[] | undefined) => {
      const list = (await BankService.getBankList())?.data;
      // On a first load nothing is shown yet, so the fallback is an empty list.
      if (!Array.isArray(list)) return shown ?? [];
      // Empty entries are dropped because BankItem reads the card's fields unchecked; an answer of
      // [a, null, b] gives two tiles and a count of 2.
      return list.filter((c): c is BankItemModel => c !== null && c !== undefined);
    },
    [],
    { loadingDialog: '加载中', reloadOnReturn: true },
  );
  const cards = data ?? [];

  useEffect(() => {
    const subscription = GlobalEventBus.on(DefaultEvent, (event) => {
      // Only the exact value true reloads; a DefaultEvent with other params is ignored.
      if (event.params === true) reload();
    });
    // Without the cancel, each new reload function would leave another listener behind, and one
    // event would load the list several times.
    return () => subscription.cancel();
  }, [reload]);

  return (
    <SimplePageTemplate
      title="我的经纪人"
      body={
        <div data-testid="bank-page" className="bank-list" style={LIST_COLOURS}>
          <LongList
            items={cards}
            renderItem={renderCard}
            rowHeight={140}
            className="bank-list__scroller"
            header={
              <div className="bank-list__count" style={{ ...CustomFonts.instance.body }}>
                经纪人（{cards.length}）
              </div>
            }
            footer={
              <div className="bank-list__end">
                <AddBrokerTile
                  height={150}
                  testId="bank-add-item"
                  onTap={() => void appNavigator.push('/add-bank-page', new AddBankPageArguments())}
                />
              </div>
            }
          />
        </div>
      }
    />
  );
}
