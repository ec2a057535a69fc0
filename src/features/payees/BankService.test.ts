// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { seedDriverCards, storedCards } from '@mock/handlers/bank';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { BankItemModel } from '@/models';
import { ToastUtils } from '@/ui/foundation';
import { BankService } from './BankService';
import { DRIVER_PHONE, pickedPhoto, signedInDriver, storedCard } from './testing';

/**
 * The handle is kept because the tests listen to its request events and add their own answers to
 * it.
 */
const server = withMockBackend();

/**
 * Requests in the order they started. The listener reads this variable on every event, so
 * assigning a new array in beforeEach is enough to start afresh.
 */
let seen: { method: string; path: string; query: string; fileName?: string }[] = [];
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  const entry: (typeof seen)[number] = { method: request.method, path: url.pathname, query: url.search };
  // Pushed before the form is parsed, so the order of entries does not depend on how long an
  // upload takes to read; the file name is added to the same object later.
  seen.push(entry);
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/')) {
    // A request body can be read only once, so the form is taken from a clone and the original is
    // left for the handler.
    void request
      .clone()
      .formData()
      .then((form) => {
        // A form field may be absent or plain text; only a real file has a name to record.
        const file = form.get('file');
        if (file !== null && typeof file !== 'string') entry.fileName = file.name;
      });
  }
});

/** Answers every request of the path with this body. */
const answer = (method: 'get' | 'put' | 'post' | 'delete', path: string, body: Record<string, unknown>) =>
  server.use(http[method](`*${path}`, () => HttpResponse.json(body)));

const toast = () => ToastUtils.current && { kind: ToastUtils.current.kind, text: ToastUtils.current.text };

// The log is emptied before the driver is signed in, and several tests compare it in full or look
// at its first entry, so signedInDriver must not add requests to it.
beforeEach(async () => {
  seen = [];
  ToastUtils.dismiss();
  await signedInDriver();
});

describe('list and default card', () => {
  it('lists the stored cards in order; an empty list is a list without cards', async () => {
    expect(await BankService.getBankList()).toEqual({ data: [] });
    // The second card gets its own id and is not the default, so the expected ids show that both
    // cards come back in the order they were stored.
    seedDriverCards(DRIVER_PHONE, [storedCard(), storedCard({ bankCardId: '2', isDefault: '0' })]);
    const list = await BankService.getBankList();
    expect(list?.data?.map((c) => c?.bankCardId)).toEqual(['1790000000000000101', '2']);
    expect(seen.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
      'GET /kelto-user/frontuserbank/list',
      'GET /kelto-user/frontuserbank/list',
    ]);
  });

  it('a refused list shows the plain toast with the server text and gives null', async () => {
    // The answer has HTTP status 200, as HttpResponse.json gives by default; the refusal lies in
    // the body's code alone.
    answer('get', '/kelto-user/frontuserbank/list', { code: 400, msg: '系统繁忙', data: null });
    expect(await BankService.getBankList()).toBeNull();
    expect(toast()).toEqual({ kind: 'toast', text: '获取银行列表失败：系统繁忙' });
  });

  // Four states in turn: no card gives false, a stored default card true, code 200 with null data
  // still true, and code 400 false. None of them may leave a toast.
  it('a default card exists exactly when the answer is code 200, whatever its data', async () => {
    expect(await BankService.defaultExist()).toBe(false);
    seedDriverCards(DRIVER_PHONE, [storedCard()]);
    expect(await BankService.defaultExist()).toBe(true);
    answer('get', '/kelto-user/frontuserbank/getDefaultCard', { code: 200, msg: '', data: null });
    expect(await BankService.defaultExist()).toBe(true);
    // Handlers added later are tried first, so this answer takes over from the code 200 one set
    // just above.
    answer('get', '/kelto-user/frontuserbank/getDefaultCard', { code: 400, msg: '无', data: null });
    expect(await BankService.defaultExist()).toBe(false);
    expect(toast()).toBeUndefined();
  });
});

describe('actions on a card', () => {
  // The card 77 starts as not the default, so the tests can see the default move to it and can
  // tell it from the first card after a deletion.
  beforeEach(() =>
    seedDriverCards(DRIVER_PHONE, [
      storedCard(),
      storedCard({ bankCardId: '77', isDefault: '0', bankCardNo: '6222023700014425913' }),
    ]),
  );

  it('set-default and delete send the card id in the query and change the stored cards', async () => {
    expect(await BankService.defaultBank('77')).toEqual({
      success: true,
      message: '设置成功',
      buttonText: '',
      data: null,
    });
    // Making 77 the default also takes the mark from the first card, so the result is ['0', '1']
    // and not two defaults.
    expect(storedCards(DRIVER_PHONE).map((c) => c.isDefault)).toEqual(['0', '1']);
    expect(await BankService.delBank('77')).toBe(true);
    expect(storedCards(DRIVER_PHONE).map((c) => c.bankCardId)).toEqual(['1790000000000000101']);
    // The id is expected in the query string of both calls, and their order matches the order of
    // the calls above.
    expect(seen.map((r) => `${r.method} ${r.path}${r.query}`)).toEqual([
      'PUT /kelto-user/frontuserbank/setDefault?id=77',
      'DELETE /kelto-user/frontuserbank/delBackCard?id=77',
    ]);
  });

  it('refusals show nothing: delete gives false, set-default and add give the server text', async () => {
    expect(await BankService.delBank('nope')).toBe(false);
    expect(await BankService.defaultBank('nope')).toEqual({
      success: false,
      message: '银行卡不存在',
      buttonText: '',
      data: null,
    });
    // Only the flag and the empty button text are checked for this incomplete card; its message is
    // left open.
    const added = await BankService.submitBank({ bankCardNo: '6217004160022335876' });
    expect(added.success).toBe(false);
    expect(added.buttonText).toBe('');
    // Checked after all three refusals, so a toast from any of them would still be seen here.
    expect(toast()).toBeUndefined();
  });

  // Code 200 is not enough for a success: with the number 7 as msg the call rejects with a
  // TypeError instead of returning a status.
  it('a msg that is no text fails the set-default answer', async () => {
    answer('put', '/kelto-user/frontuserbank/setDefault', { code: 200, msg: 7, data: null });
    await expect(BankService.defaultBank('77')).rejects.toThrow(TypeError);
  });
});

describe('adding a card', () => {
  it('posts the twelve keys in order with null for the unset ones', async () => {
    let body = '';
    // Reads the raw text from a clone, so the mock handler can still consume the body and the test
    // sees exactly what was sent.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('addBankCard')) body = await request.clone().text();
    });
    // The two fields are set to undefined on purpose: JSON.stringify drops undefined properties,
    // so their keys reach the server only if the service writes null for them.
    const card: BankItemModel = {
      ...storedCard({ isDefault: '1' }),
      bankCardId: undefined,
      remarks: undefined,
    } as BankItemModel;
    const status = await BankService.submitBank(card);
    expect(status).toEqual({ success: true, message: '添加成功', buttonText: '', data: null });
    // JSON.parse keeps the order of such text keys, so this array checks the order in the sent
    // body as well as the set of names.
    expect(Object.keys(JSON.parse(body))).toEqual([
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
    ]);
    expect(JSON.parse(body)).toMatchObject({ bankCardId: null, remarks: null });
    // The mock backend really stored the card, and since it was sent with isDefault "1" the
    // default card lookup now succeeds.
    expect(storedCards(DRIVER_PHONE)).toHaveLength(1);
    expect(await BankService.defaultExist()).toBe(true);
  });
});

describe('recognition', () => {
  it('the identity card gives the recognised person; a refusal shows its toast and gives null', async () => {
    const path = pickedPhoto('相册/身份证正面.jpg');
    const person = await BankService.ocrIDCard(path);
    expect(person).toMatchObject({ userName: '王建国', userIdCard: '610113198507164218' });
    // The answered address serves the very photo that was uploaded.
    const served = await fetch(person!.photoUrl!);
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The identity card call takes no file name, so the uploaded file is expected to carry the
    // part of the path after its last slash.
    expect(seen[0]).toMatchObject({
      path: '/kelto-user/ocruseridcard/orcIdCard',
      fileName: path.slice(path.lastIndexOf('/') + 1),
    });

    // Replaces the working answer for the rest of the test, so the same path now leads to a
    // refusal.
    answer('post', '/kelto-user/ocruseridcard/orcIdCard', { code: 500, msg: '图片模糊', data: null });
    expect(await BankService.ocrIDCard(path)).toBeNull();
    expect(toast()).toEqual({ kind: 'toast', text: '身份证识别失败：图片模糊' });
  });

  // Here the caller passes the file name as a second argument, and the upload must carry that
  // name.
  it('the bank card gives its number under the given file name; a refusal shows its toast', async () => {
    const card = await BankService.ocrBankCard(pickedPhoto('银行卡.jpg'), '银行卡.jpg');
    expect(card?.bankCardNo).toBe('6217004160022335876');
    expect(seen[0]).toMatchObject({
      path: '/kelto-user/frontuserbank/ocrBankCardPhoto',
      fileName: '银行卡.jpg',
    });

    answer('post', '/kelto-user/frontuserbank/ocrBankCardPhoto', { code: 400, msg: '无法识别', data: null });
    expect(await BankService.ocrBankCard(pickedPhoto('银行卡.jpg'), '银行卡.jpg')).toBeNull();
    expect(toast()).toEqual({ kind: 'toast', text: '银行卡识别失败：无法识别' });
  });

  // A text in data under code 200 must reject and not count as a refusal, which would give null;
  // the kind of error is left open.
  it('data that is no object fails the recognition', async () => {
    answer('post', '/kelto-user/frontuserbank/ocrBankCardPhoto', { code: 200, msg: '', data: 'x' });
    await expect(BankService.ocrBankCard(pickedPhoto(), 'a.jpg')).rejects.toThrow();
  });
});
