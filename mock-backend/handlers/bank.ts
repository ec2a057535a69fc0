/**
 * The payee-card family under "/kelto-user/": each driver's cards of his brokers, the default
 * card, unbinding, adding, and the stand-in recognition of bank cards and identity cards. A driver
 * without a default card gets a refusal from "getDefaultCard".
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { currentUserPhone, handle, ok, refuse, slice, unauthorized, uploadedFile } from '../core';
import {
  ID_PHOTO_PATH,
  RECOGNISED_CARD_NOS,
  RECOGNISED_PEOPLE,
  idCardPhotoSvg,
  seedCards,
  seedDayDriverCards,
  type StoredCard,
} from './bank.seed';
import { DAY_PHONE } from './user.seed';
import { keepUpload } from '../photos';

interface BankState {
  /** Cards per driver phone; a driver missing here starts with the seed cards. */
  byPhone: Record<string, StoredCard[]>;
  /** Recognitions so far, so each one hands out the next invented value. */
  idScans: number;
  cardScans: number;
  /**
   * Last serial given to an added card; unbinding a card doesn't lower it.
   */
  serial: number;
}

const state = slice<BankState>('bank', () => ({
  byPhone: { [DAY_PHONE]: seedDayDriverCards() },
  idScans: 0,
  cardScans: 0,
  serial: 0,
}));

/**
 * The only keys copied from an add request. Other fields in the body are dropped, and a listed key
 * that is missing or not text becomes null.
 */
const CARD_KEYS = [
  'bankCardId',
  'bankCardNo',
  'createBank',
  'bankIndex',
  'accountOwner',
  'remarks',
  'isDefault',
  'userIdCard',
  'ownerPhone',
  'idCardFrontUrl',
  'idCardReverseUrl',
  'address',
] as const;

/**
 * The first look at a driver writes the seed list into the state. Handlers call this before they
 * update, because their update callbacks use the driver's list without checking that it exists.
 */
function cardsOf(phone: string): StoredCard[] {
  if (!state.get().byPhone[phone]) state.update((s) => void (s.byPhone[phone] = seedCards()));
  return state.get().byPhone[phone];
}

/**
 * Gives an empty string for anything that isn't text, so the checks can trim and test a field of
 * any type. orNull does the same job for storage, where null stands for no value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const orNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

async function hasFilePart(request: Request): Promise<boolean> {
  return (await uploadedFile(request)) !== null;
}

export const handlers: RequestHandler[] = [
  handle('get', '/kelto-user/frontuserbank/list', ({ request }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    return ok(cardsOf(phone));
  }),

  handle('get', '/kelto-user/frontuserbank/getDefaultCard', ({ request }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    // The flag is the text '1' or '0', not a boolean.
    const card = cardsOf(phone).find((c) => c.isDefault === '1');
    return card ? ok(card) : refuse('未设置默认经纪人', 500);
  }),

  handle('delete', '/kelto-user/frontuserbank/delBackCard', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const id = url.searchParams.get('id') ?? '';
    // An unknown id is refused here, and the call also makes sure the list exists for the update.
    // Unbinding the default card promotes no other card, so getDefaultCard refuses until a default
    // is set again.
    if (!cardsOf(phone).some((c) => c.bankCardId === id)) return refuse('银行卡不存在');
    state.update((s) => {
      s.byPhone[phone] = s.byPhone[phone].filter((c) => c.bankCardId !== id);
    });
    return ok(null, '解绑成功');
  }),

  handle('put', '/kelto-user/frontuserbank/setDefault', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const id = url.searchParams.get('id') ?? '';
    if (!cardsOf(phone).some((c) => c.bankCardId === id)) return refuse('银行卡不存在');
    state.update((s) => {
      // Rewrites the flag on the whole list, so the former default is cleared in the same pass.
      // The check above keeps an unknown id from clearing them all.
      for (const c of s.byPhone[phone]) c.isDefault = c.bankCardId === id ? '1' : '0';
    });
    return ok(null, '设置成功');
  }),

  handle('post', '/kelto-user/frontuserbank/addBankCard', async ({ request, json }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    // A body that reads as null becomes an empty object and is refused at the card number check.
    const body = ((await json()) ?? {}) as Record<string, unknown>;
    const cardNo = text(body.bankCardNo).trim();
    if (!/^\d{12,}$/.test(cardNo)) return refuse('银行卡号格式错误');
    if (!text(body.accountOwner).trim()) return refuse('经纪人姓名不能为空');
    if (!/^1[3-9]\d{9}$/.test(text(body.ownerPhone).trim())) return refuse('经纪人手机号格式错误');
    // Eighteen digits, or seventeen and a capital X; a lower-case x is refused.
    if (!/^(\d{18}|\d{17}X)$/.test(text(body.userIdCard).trim())) return refuse('经纪人身份证号格式错误');
    if (!text(body.createBank) || !text(body.bankIndex)) return refuse('请选择开户行');
    if (!text(body.idCardFrontUrl) || !text(body.idCardReverseUrl)) return refuse('请上传身份证照片');
    const list = cardsOf(phone);
    // Both sides are trimmed because a stored number keeps the spaces it was sent with. Only this
    // driver's own cards are compared.
    if (list.some((c) => (c.bankCardNo ?? '').trim() === cardNo)) return refuse('该银行卡已绑定，请勿重复添加');
    let serial = 0;
    state.update((s) => void (serial = ++s.serial));
    // A driver's first card becomes the default whatever the request says; a later one only when
    // it sends '1'.
    const makeDefault = list.length === 0 || text(body.isDefault) === '1';
    const card: StoredCard = {};
    // Stored as sent, as the real backend does.
    for (const key of CARD_KEYS) card[key] = orNull(body[key]);
    // Set after the copy loop so that an id, default flag or remark sent by the client is
    // overwritten. BigInt is needed because the value is beyond the range where a number is exact:
    // serial 1 gives '1790000000000000001'.
    card.bankCardId = String(1790000000000000000n + BigInt(serial));
    card.isDefault = makeDefault ? '1' : '0';
    card.remarks = null;
    state.update((s) => {
      // The other cards lose their flag before the new one is pushed, otherwise the loop would
      // clear the new card's flag too.
      if (makeDefault) for (const c of s.byPhone[phone]) c.isDefault = '0';
      s.byPhone[phone].push(card);
    });
    return ok(null, '添加成功');
  }),

  handle('post', '/kelto-user/frontuserbank/ocrBankCardPhoto', async ({ request }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    if (!(await hasFilePart(request))) return refuse('请上传银行卡照片');
    let n = 0;
    // The counter is read before it is raised: the first scan gets n = 0, and with three numbers
    // the fourth (n = 3) starts again at index 0.
    state.update((s) => void (n = s.cardScans++));
    return ok({ bankCardNo: RECOGNISED_CARD_NOS[n % RECOGNISED_CARD_NOS.length] });
  }),

  handle('post', '/kelto-user/ocruseridcard/orcIdCard', async ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    // Works on a clone because a request body can be read only once, and the check on the next
    // line still needs the original.
    const kept = await keepUpload(request.clone(), 'idcard.jpg');
    if (!(await hasFilePart(request))) return refuse('请上传身份证照片');
    let n = 0;
    state.update((s) => void (n = s.idScans++));
    // The index also goes into the fallback photo address, so the drawn card shows the same person
    // as the answer. The fifth scan has n = 4, which gives index 1 and "front-1.svg".
    const index = n % RECOGNISED_PEOPLE.length;
    const person = RECOGNISED_PEOPLE[index];
    return ok({
      userName: person.userName,
      // A drawn card only when the upload's file could not be read back (test runs).
      photoUrl: kept ?? `${url.origin}${ID_PHOTO_PATH}/front-${index}.svg`,
      address: person.address,
      userIdCard: person.userIdCard,
    });
  }),

  handle('get', `${ID_PHOTO_PATH}/:name`, ({ params }) => {
    // A name of another form counts as index 0. An index past the end finds no person, and
    // idCardPhotoSvg then draws the first one.
    const index = Number(/^front-(\d+)\.svg$/.exec(String(params.name))?.[1] ?? 0);
    return new HttpResponse(idCardPhotoSvg(RECOGNISED_PEOPLE[index]), {
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }),
];

/** Test control: the driver has no default card. */
export function clearDefaultCard(phone: string): void {
  // Called only to create the list if needed; the loop below would throw for a driver not looked
  // at before.
  cardsOf(phone);
  state.update((s) => {
    for (const c of s.byPhone[phone]) c.isDefault = '0';
  });
}

/** Test helper: a driver's stored cards (seeded on first look). */
export function storedCards(phone: string): StoredCard[] {
  return cardsOf(phone);
}

/** Test helper: give a driver copies of these cards. */
export function seedDriverCards(phone: string, cards: StoredCard[]): void {
  // Copies keep later changes, such as a new default, away from the caller's objects. They replace
  // whatever cards the driver had.
  const copies = cards.map((c) => ({ ...c }));
  state.update((s) => void (s.byPhone[phone] = copies));
}
