import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isOk, msgOf, XHttp, type Envelope } from '@/http';
import { appNavigator, useRouteAware } from '@/navigation';
import { DataShapeError, DefaultEvent, GlobalEventBus, reportFailure } from '@/services';
import { CustomFonts, h, palette, sp, textOr, ToastUtils, useSubmit, w, withLoading } from '@/ui/foundation';
import {
  AddBrokerTile,
  assetUrl,
  bankCardPicture,
  maskedCardNo,
  RoundButton,
  SimplePageTemplate,
  useScreen,
} from '@/ui/kit';
import { randomNum, REQUEST_NO_LENGTH, showZhStateDialog } from '../shared';

/** A payee card as the list answer carries it. */
export type CardMap = Record<string, unknown>;

/** No card chosen. */
export const NO_CARD = '0';

/**
 * The id marks the chosen row and tells whether anything is chosen, while the card supplies the
 * fields that are sent. Replace both together, or the page would mark one card and pay to another.
 */
export interface CardChoice {
  readonly bankCardId: string;
  readonly selectedCard: CardMap;
}

const NOTHING_CHOSEN: CardChoice = { bankCardId: NO_CARD, selectedCard: {} };

/**
 * Choosing, marking and matching after a reload all read the id through here, so they compare like
 * with like.
 */
const idOf = (card: CardMap): string => textOr(card.bankCardId);

/**
 * The choice after a list answer: the default card (the last one marked, when several are); else
 * the card chosen before, as the new list has it; else nothing, so a card that has gone from the
 * list is never sent.
 */
export function choiceAfterLoad(cards: readonly CardMap[], before: CardChoice): CardChoice {
  // There is no break, so a later default replaces an earlier one: with cards 7, 8 (default) and 9
  // (default) the choice is 9, even if 7 was chosen before.
  let choice: CardChoice | undefined;
  for (const card of cards)
    if (card.isDefault === '1') choice = { bankCardId: idOf(card), selectedCard: card };
  if (choice) return choice;
  // Without the test for NO_CARD, a card whose own id is '0' would match the empty choice.
  const still = before.bankCardId === NO_CARD ? undefined : cards.find((c) => idOf(c) === before.bankCardId);
  // Takes the card from the new list, so account details that changed since the last load are the
  // ones sent.
  return still ? { bankCardId: before.bankCardId, selectedCard: still } : NOTHING_CHOSEN;
}

/**
 * Card fields are untyped; anything but a string, a number included, counts as missing.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The submission body, keys in the order the backend reads them, with a fresh request number. */
export function settlementChange(wayBillId: string, card: CardMap): Record<string, unknown> {
  // A missing field becomes null because JSON leaves out undefined, and the key would vanish from
  // the body.
  return {
    requestNo: randomNum(REQUEST_NO_LENGTH),
    wayBillId,
    bankAccountName: card.accountOwner ?? null,
    bankAccountNo: card.bankCardNo ?? null,
    createBank: card.createBank ?? null,
  };
}

/** Sends the chosen card as the one the waybill's settlement is paid to. */
export function bankSubmit(body: Record<string, unknown>): Promise<Envelope> {
  return XHttp.postJson('/kelto-fre/wayBill/wayBillInfoSubmitSettlement', body);
}

const CARDS_FAILED = '获取银行列表失败：';

/** The cards of an accepted list answer: none without data; data or a card that is no map is refused. */
function cardsOf(data: unknown): CardMap[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new DataShapeError('a list of cards', data);
  return data.filter((c) => c !== null).map((c: unknown) => {
    if (typeof c !== 'object' || Array.isArray(c)) throw new DataShapeError('a card', c);
    return c as CardMap;
  });
}

/** The driver's payee cards; none after a transport failure (the client has shown it). */
export async function initYHKList(): Promise<Envelope | undefined> {
  // Undefined is kept for a failed request; a refusal that arrives as an envelope is passed on,
  // and the caller tells it apart with isOk.
  try {
    return await XHttp.get('/kelto-user/frontuserbank/list');
  } catch {
    return undefined;
  }
}

/**
 * Shared by the texts laid over the card picture. They are positioned absolutely, so the element
 * around them must stay positioned.
 */
const onCard: CSSProperties = { position: 'absolute', color: palette.textOnBrand, lineHeight: 1.2 };

/**
 * The radio button and the card face both call onChoose, and the item keeps no state of its own:
 * the mark follows the page's choice. The radio's label ends in the last four characters of the
 * masked number, so assistive technology can tell the cards apart.
 */
function BankItem({
  card,
  chosen,
  onChoose,
}: {
  card: CardMap;
  chosen: boolean;
  onChoose: () => void;
}): ReactNode {
  return (
    <div data-testid="edit-bank-item" style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}>
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        aria-label={`选择${maskedCardNo(text(card.bankCardNo)).slice(-4)}`}
        onClick={onChoose}
        style={{
          flex: 'none',
          width: 20,
          height: 20,
          padding: 0,
          marginRight: 10,
          border: 'none',
          background: 'transparent',
        }}
      >
        <img
          src={assetUrl(chosen ? 'assets/images/radio_checked.svg' : 'assets/images/radio_uncheck.svg')}
          alt=""
          style={{ width: 20, height: 20, display: 'block' }}
        />
      </button>
      <div
        role="button"
        tabIndex={0}
        data-testid="edit-bank-face"
        onClick={onChoose}
        style={{ position: 'relative', flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        <img
          src={assetUrl(bankCardPicture(text(card.bankIndex)))}
          alt=""
          style={{ display: 'block', width: '100%', height: 'auto', borderRadius: w(15) }}
        />
        <span style={{ ...onCard, left: w(130), top: h(22), fontSize: sp(32) }}>
          {textOr(card.accountOwner)}
        </span>
        {card.isDefault === '1' && (
          <span
            data-testid="edit-bank-default"
            style={{
              ...onCard,
              top: h(26),
              right: w(24),
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              fontSize: sp(24),
            }}
          >
            <img
              src={assetUrl('assets/images/login/select_pre.png')}
              alt=""
              style={{ width: w(26), height: 'auto' }}
            />
            默认银行卡
          </span>
        )}
        <span
          data-testid="edit-bank-number"
          style={{
            ...onCard,
            left: w(40),
            bottom: h(32),
            fontSize: sp(50),
            whiteSpace: 'pre',
            letterSpacing: 1,
          }}
        >
          {maskedCardNo(text(card.bankCardNo))}
        </span>
      </div>
    </div>
  );
}

export interface EditBankPageProps {
  wayBillId: string;
}

/**
 * "更换银行卡": the payee card a failed settlement is paid to. The default card is chosen when the
 * cards come; "确认更换" sends the chosen one, tells the app that payee cards changed and closes.
 */
export function EditBankPage({ wayBillId }: EditBankPageProps): ReactNode {
  useScreen();
  const [cards, setCards] = useState<CardMap[]>([]);
  const [choice, setChoice] = useState<CardChoice>(NOTHING_CHOSEN);
  const serial = useRef(0);
  const submit = useSubmit();

  const load = useCallback(() => {
    const mine = ++serial.current;
    void initYHKList().then((res) => {
      if (mine !== serial.current || res === undefined) return;
      // A refused list shows nothing and changes nothing.
      if (!isOk(res)) return;
      let list: CardMap[];
      try {
        list = cardsOf(res.data);
      } catch (error) {
        // A list that cannot be read is told; the cards shown stay.
        reportFailure(error, CARDS_FAILED);
        return;
      }
      setCards(list);
      setChoice((before) => choiceAfterLoad(list, before));
    });
  }, []);

  useEffect(() => {
    const loads = serial;
    load();
    return () => {
      // Answers still on their way reach nobody.
      loads.current++;
      console.log('销毁');
    };
  }, [load]);

  useRouteAware({
    didPopNext: () => {
      console.log('路由返回当前页面');
      load();
    },
  });

  const onConfirm = () => {
    console.log('-----');
    console.log('点击了按钮');
    if (choice.bankCardId === NO_CARD) {
      ToastUtils.waring('请选择银行卡');
      return;
    }
    void submit.run(async () => {
      try {
        const body = settlementChange(wayBillId, choice.selectedCard);
        const res = await withLoading(() => bankSubmit(body), '加载中');
        if (isOk(res)) {
          GlobalEventBus.emit(new DefaultEvent(true));
          appNavigator.pop(true);
        } else {
          showZhStateDialog(msgOf(res));
        }
      } catch (error) {
        reportFailure(error, '更换银行卡失败：');
      }
    });
  };

  return (
    <SimplePageTemplate
      title="更换银行卡"
      body={
        <div
          data-testid="edit-bank-page"
          style={{ padding: `${h(30)} ${w(48)}`, paddingBottom: `calc(${h(30)} + ${h(110)})` }}
        >
          <div style={{ ...CustomFonts.instance.body, marginBottom: h(20) }}>我的卡{cards.length}张</div>
          {cards.map((card, i) => (
            <BankItem
              key={idOf(card) || i}
              card={card}
              chosen={choice.bankCardId !== NO_CARD && idOf(card) === choice.bankCardId}
              onChoose={() => setChoice({ bankCardId: idOf(card), selectedCard: card })}
            />
          ))}
          <AddBrokerTile
            height={110}
            testId="edit-bank-add"
            onTap={() => {
              console.log('添加经纪人');
              void appNavigator.push('/add-bank-page');
            }}
          />
        </div>
      }
      bottom={
        <div style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${w(20)}` }}>
          <RoundButton
            testId="edit-bank-confirm"
            onTap={onConfirm}
            style={{ height: h(80), borderRadius: h(40) }}
          >
            确认更换
          </RoundButton>
        </div>
      }
    />
  );
}
