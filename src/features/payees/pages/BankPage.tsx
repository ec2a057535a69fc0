import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { BankItemModel } from '@/models';
import { appNavigator, AddBankPageArguments, BankInfoPageArguments, useRouteAware } from '@/navigation';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { CustomFonts, showLoading, sp, w, h } from '@/ui/foundation';
import { assetUrl, KvIcon, SimplePageTemplate, useScreen } from '@/ui/kit';
import { BankService } from '../BankService';
import { bankCardPicture, maskedCardNo } from '../bankRules';

/** One card tile: the bank's card picture with the broker, the default mark and the masked number. */
export function BankItem({ bank }: { bank: BankItemModel }): ReactNode {
  useScreen();
  const white = { color: '#FFFFFF', position: 'absolute', lineHeight: 1.2 } as const;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bank-item"
      onClick={() => void appNavigator.push('/bank-info-page', new BankInfoPageArguments(bank))}
      style={{ position: 'relative', cursor: 'pointer', margin: `${h(16)} 0` }}
    >
      <img
        src={assetUrl(bankCardPicture(bank.bankIndex))}
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(15) }}
      />
      <span style={{ ...white, left: w(130), top: h(22), fontSize: sp(32) }}>{bank.accountOwner ?? ''}</span>
      {bank.isDefault === '1' && (
        <span
          data-testid="bank-default-mark"
          style={{ ...white, top: 30, right: 24, display: 'flex', alignItems: 'center', fontSize: sp(24) }}
        >
          <img src={assetUrl('assets/images/login/select_pre.png')} alt="" style={{ width: w(26), height: 'auto' }} />
          <span style={{ width: w(8) }} />
          默认经纪人
        </span>
      )}
      <span
        data-testid="bank-card-no"
        style={{ ...white, left: w(40), bottom: h(32), fontSize: sp(50), whiteSpace: 'pre', letterSpacing: 1 }}
      >
        {maskedCardNo(bank.bankCardNo)}
      </span>
    </div>
  );
}

function AddItem(): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="bank-add-item"
      onClick={() => void appNavigator.push('/add-bank-page', new AddBankPageArguments())}
      style={{
        marginTop: h(16),
        height: h(150),
        borderRadius: w(15),
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(36) }} />
      <KvIcon glyph="plus" size={32} color="#333333" />
      <span style={{ width: w(20) }} />
      <span style={{ ...CustomFonts.instance.title }}>添加经纪人</span>
    </div>
  );
}

/** "我的经纪人": the payee cards of the driver's brokers, and the way to add one. */
export function BankPage(): ReactNode {
  useScreen();
  const [cards, setCards] = useState<BankItemModel[]>([]);

  const load = useCallback(() => {
    setTimeout(() => {
      const loading = showLoading('加载中');
      BankService.getBankList().then(
        (list) => {
          loading.close();
          const data = list?.data;
          if (Array.isArray(data)) setCards(data.filter((c): c is BankItemModel => c !== null && c !== undefined));
        },
        () => loading.close(),
      );
    }, 0);
  }, []);

  useEffect(() => {
    load();
    const subscription = GlobalEventBus.on(DefaultEvent, (event) => {
      if (event.params === true) load();
    });
    return () => subscription.cancel();
  }, [load]);

  useRouteAware({ didPopNext: load });

  return (
    <SimplePageTemplate
      title="我的经纪人"
      body={
        <div data-testid="bank-page" style={{ padding: `${h(30)} ${w(48)}` }}>
          <div style={{ ...CustomFonts.instance.body }}>经纪人（{cards.length}）</div>
          {cards.map((card, i) => (
            <BankItem key={card.bankCardId ?? i} bank={card} />
          ))}
          <AddItem />
        </div>
      }
    />
  );
}
