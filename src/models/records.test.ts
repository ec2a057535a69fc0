/*
 * Pins down the app's concrete record definitions and the small helpers that work on them. Most
 * cases read a JSON object shaped like a backend answer, or write a record as a request body, and
 * compare the whole result. They fix details that a change of schema could break unnoticed:
 * whether a field is text, number or boolean, which keys exist, and what is written for an absent
 * field. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BankItemModel,
  BankList,
  GoodsDetail,
  GoodsItem,
  GoodsList,
  IDCertification,
  isCertified,
  isForcedUpdate,
  OrderList,
  RatingModel,
  ratingStarText,
  RatingTagData,
  ratingTagsForStars,
  RatingUpload,
  User,
  UserToken,
  Vehicle,
  VehicleUser,
  VehicleUserList,
  VersionModel,
  WayBillAll,
  WayBillList,
  WayBillReceiveData,
  WayBillZhData,
  type User as UserType,
} from './index';

describe('account records', () => {
  it('a token with a text user id fails; one without reads with no id', () => {
    // The text '7' is not converted to a number; the read throws instead.
    expect(() => UserToken.fromJson({ userId: '7', accessToken: 'a' })).toThrow(/UserToken\.userId/);
    expect(UserToken.fromJson({ accessToken: 'a' })).toEqual({ accessToken: 'a' });
  });

  it('a stored user keeps everything but the password', () => {
    const json = {
      userId: '9',
      userAccount: '13800000000',
      passWord: 'secret',
      userName: '张三',
      info: { authStatus: '2', classLevel: 'A2' },
      model: { averageStars: '4.8', goodPercent: '0.9', totalCommit: 12 },
      vehicleCount: 2,
      payeeCount: 0,
      editTag: '1',
    };
    const user = User.fromJson(json);
    expect(user.passWord).toBe('secret');
    // Goes through JSON text as a stored user would, so the checks below look at the actual
    // characters and find neither the key nor the value.
    const stored = JSON.stringify(User.toJson(user));
    expect(stored).not.toContain('passWord');
    expect(stored).not.toContain('secret');
    // The expected result is the input minus the password, so any other field lost on the way
    // fails the comparison.
    const { passWord: _p, ...rest } = json;
    expect(User.fromJson(JSON.parse(stored))).toEqual(rest);
  });

  // Only the exact text "2" counts as certified: "02" does not, and a missing user, missing
  // details or missing state give false rather than an error.
  it.each<[string, UserType | null | undefined, boolean]>([
    ['no user', undefined, false],
    ['no details', User.fromJson({ userName: 'a' }), false],
    ['no state', User.fromJson({ info: {} }), false],
    ['state "1"', User.fromJson({ info: { authStatus: '1' } }), false],
    ['state "02"', User.fromJson({ info: { authStatus: '02' } }), false],
    ['state "2"', User.fromJson({ info: { authStatus: '2' } }), true],
  ])('certified with %s: %s', (_name, user, certified) => {
    expect(isCertified(user)).toBe(certified);
  });

  it('a user without a vehicle count reads with none; a text count fails', () => {
    // The count stays absent and is not defaulted to 0, so callers must handle undefined.
    expect(User.fromJson({ payeeCount: 1 }).vehicleCount).toBeUndefined();
    expect(() => User.fromJson({ vehicleCount: '1' })).toThrow(TypeError);
  });

  // Among these only the text '0' forces the update; a version without an updateType is not
  // forced.
  it.each([
    [{ updateType: '0' }, true],
    [{ updateType: '1' }, false],
    [{}, false],
  ])('version %j is a forced update: %s', (json, forced) => {
    expect(isForcedUpdate(VersionModel.fromJson(json))).toBe(forced);
  });
});

describe('offer records', () => {
  it('a row read from a written detail keeps the shared keys and lacks the rest', () => {
    // Fills each key of the detail with a text made from its own name, such as "orderId-v" for a
    // key orderId, so a value that lands under the wrong key would show. This reads only while all
    // fields of the detail are text.
    const detail = GoodsDetail.fromJson(
      Object.fromEntries(GoodsDetail.schema.map(([key]) => [key, `${key}-v`])),
    );
    const row = GoodsItem.fromJson(GoodsDetail.toJson(detail));
    // Keys the detail does not supply. The unit price has to be among them, since the row reads it
    // as a number and would refuse a text.
    const rowOnly = [
      'cumulativeRevenue',
      'surplusTime',
      'vehicleGoodsUnit',
      'vehicleTransportUnitPrice',
      'publishSurplusTime',
      'sendPersonTel',
      'isAutoConfrim',
    ];
    // Absent fields get no key, so this counts just the keys the row shares with the detail.
    expect(Object.keys(row)).toHaveLength(18);
    for (const [key] of GoodsItem.schema) {
      if (rowOnly.includes(key)) expect(row[key]).toBeUndefined();
      else expect(row[key]).toBe(`${key}-v`);
    }
  });

  it('the unit price is a number: 15000 reads, "15000" fails', () => {
    expect(GoodsItem.fromJson({ vehicleTransportUnitPrice: 15000 }).vehicleTransportUnitPrice).toBe(15000);
    expect(() => GoodsItem.fromJson({ vehicleTransportUnitPrice: '15000' })).toThrow(TypeError);
  });

  it('an offer page and an order page with the same values write the same map', () => {
    // The row list is empty on purpose: offers and orders have different row fields, so only the
    // page fields can be compared. The numbers fit together, as 25 rows at 10 a page make 3 pages.
    const page = { current: 1, pages: 3, size: 10, total: 25, records: [] };
    expect(GoodsList.toJson(GoodsList.fromJson(page))).toEqual(OrderList.toJson(OrderList.fromJson(page)));
    // A null row list reads as absent, not as an empty list.
    expect(GoodsList.fromJson({ ...page, records: null }).records).toBeUndefined();
    expect(() => GoodsList.fromJson({ current: 1.5 })).toThrow(TypeError);
  });
});

describe('waybill records', () => {
  it('a money amount sent as a number fails the row', () => {
    expect(() => WayBillAll.fromJson({ wayBillId: '1', vehicleTransMoney: 1200 })).toThrow(
      /WayBillAll\.vehicleTransMoney/,
    );
    // One bad row fails the whole page, and the message gives its position in the list.
    expect(() => WayBillList.fromJson({ records: [{ vehicleTransMoney: 1200 }] })).toThrow(
      /WayBillList\.records\[0\]/,
    );
  });

  it('new submissions stand at the default spot until a location fix', () => {
    // The prefilled record is spread first, so fields set afterwards are added to the default
    // coordinates or replace them.
    const loading = { ...WayBillZhData.create(), wayBillId: 'w1' };
    // Coordinates are texts, and fields that were never set go out as null instead of being left
    // out.
    expect(WayBillZhData.toJson(loading)).toEqual({
      wayBillId: 'w1',
      requestNo: null,
      vehicleLoadingTime: null,
      vehicleActualLoadingAmount: null,
      loadLng: '108.987933',
      loadLat: '34.161695',
      loadFileUrl: null,
    });
    const receiving = WayBillReceiveData.toJson(WayBillReceiveData.create());
    expect([receiving.receiveLng, receiving.receiveLat, receiving.requestNo]).toEqual([
      '108.987933',
      '34.161695',
      null,
    ]);
    // Each call gives its own record.
    expect(WayBillZhData.create()).not.toBe(WayBillZhData.create());
  });
});

describe('vehicle records', () => {
  // A null reads as absent, so "not stated" stays distinct from false.
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])('isDefault %j reads as %j', (value, read) => {
    expect(Vehicle.fromJson({ isDefault: value }).isDefault).toBe(read);
  });

  // Here isDefault is a boolean, while the payee card record below has a text under the same key.
  it('isDefault "1" fails to read', () => {
    expect(() => Vehicle.fromJson({ isDefault: '1' })).toThrow(/Vehicle\.isDefault/);
  });

  it('the photo edit body carries four fields and nulls', () => {
    const body = Vehicle.toJson({
      vehicleInfoId: 'v1',
      vehicleLicenseA: 'a',
      vehicleLicenseB: 'b',
      transCertificateA: 'c',
    });
    // The values come out in schema order, so this also fixes the order of the four fields among
    // themselves.
    expect(Object.values(body).filter((v) => v !== null)).toEqual(['v1', 'a', 'b', 'c']);
    // The body has all 45 keys, which leaves 41 of them null in this edit.
    expect(Object.keys(body)).toHaveLength(45);
  });

  it('vehicle users and their list', () => {
    expect(VehicleUser.fromJson({ vehicleUserId: 'u', info: null })).toEqual({ vehicleUserId: 'u' });
    // The code and msg of the answer are not fields of this record and are ignored; with null data
    // nothing remains.
    expect(VehicleUserList.fromJson({ code: 200, msg: 'ok', data: null })).toEqual({});
    const list = VehicleUserList.fromJson({
      code: 200,
      data: [{ info: { vehicleNumber: '陕A12345', isDefault: true } }],
    });
    // Optional chaining is needed because the list, each of its elements and the info may all be
    // null by type.
    expect(list.data?.[0]?.info).toEqual({ vehicleNumber: '陕A12345', isDefault: true });
  });

  it('a certification request before the second licence page writes nulls there', () => {
    expect(IDCertification.toJson({ name: '张三', idCard: 'x', driverLicenseOcrIdA: 'o1' })).toEqual({
      name: '张三',
      idCard: 'x',
      qualificationNo: null,
      driverLicenseOcrIdA: 'o1',
      driverLicenseOcrIdB: null,
      qualificationsId: null,
    });
  });
});

describe('payee card records', () => {
  it('isDefault is a text', () => {
    expect(() => BankItemModel.fromJson({ isDefault: true })).toThrow(/BankItemModel\.isDefault/);
    expect(BankItemModel.fromJson({ isDefault: '1' }).isDefault).toBe('1');
  });

  it('the list reads from the whole body', () => {
    // An empty list is kept, whereas a missing one in the next case leaves the field absent, so
    // the two can be told apart.
    expect(BankList.fromJson({ code: 200, data: [] })).toEqual({ data: [] });
    expect(BankList.fromJson({ code: 200 })).toEqual({});
  });
});

describe('rating records', () => {
  it('a total given as text fails', () => {
    expect(() => RatingModel.fromJson({ totalCommit: '12' })).toThrow(TypeError);
    expect(RatingModel.fromJson({ totalCommit: 12 }).totalCommit).toBe(12);
  });

  it('tags by star count', () => {
    // The key threeStar is unknown to the schema, so its tags are dropped and the three-star level
    // stays absent.
    const data = RatingTagData.fromJson({
      oneStar: [{ tagContent: '差' }],
      fiveStar: [{ tagContent: '好', flag: true }],
      threeStar: [{ tagContent: 'misspelt key is not read' }],
    });
    expect(data.treeStar).toBeUndefined();
    expect(ratingTagsForStars(data, 1)).toEqual([{ tagContent: '差' }]);
    expect(ratingTagsForStars(data, 5)).toEqual([{ tagContent: '好', flag: true }]);
    // Four ways to get no tags: 0 and 6 fall outside the level table, 3 picks a level that is
    // absent from this data, and 2.5 is not a whole number.
    for (const n of [0, 3, 6, 2.5]) expect(ratingTagsForStars(data, n)).toEqual([]);
    expect(ratingTagsForStars(undefined, 1)).toEqual([]);
  });

  // Whole counts gain ".0", while a half star already has its decimal point and is left as it is.
  it.each([
    [5, '5.0'],
    [1, '1.0'],
    [3.5, '3.5'],
  ])('star %d is sent as %s', (n, text) => {
    expect(ratingStarText(n)).toBe(text);
  });

  it('a submission without tags writes an empty list and all eight keys', () => {
    const body = RatingUpload.toJson({ type: '01', hidden: true, star: ratingStarText(5), tags: [] });
    // Comparing the JSON text fixes the key order too. The empty tag list is written as [], while
    // fields that were not given become null.
    expect(JSON.stringify(body)).toBe(
      '{"type":"01","cargoOwnerId":null,"driverUserId":null,"hidden":true,"star":"5.0","tags":[],"vehicleNumber":null,"wayBillId":null}',
    );
  });
});
