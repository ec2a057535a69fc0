/*
 * Compares the records exported by the models index with a handwritten table of their JSON keys.
 * The exports are picked by shape at load time, and the resulting list feeds each test: the set of
 * names, the key order of the schema, the key order of the written JSON, and which records lack a
 * reader. Adding, renaming or reordering a field therefore needs the same change in the table, and
 * a new record needs an entry of its own, plus one in `sendOnly` when it has no `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import * as models from './index';
import { keysOf, type Schema as FieldList } from './record';

/**
 * The part of a record that these tests read by name. The imported type is renamed to FieldList so
 * that this local one can be called Schema.
 */
type Schema = { readonly name: string; readonly schema: FieldList };

// The JSON keys of every record in field order, written out independently of the schemas:
// a misspelt or misplaced key shows up here.
const expectedKeys: Record<string, string> = {
  UserToken: 'userName avatar account userId userType businessUserType accessToken tokenType refreshToken',
  User:
    'userId userAccount avatar passWord userMoble userIdCard userSex userName userBirthday userNativPlace ' +
    'userType userBelongType registerProtocol version openId remark status createTime updateTime siteId ' +
    'info model vehicleCount payeeCount driverLicenseA driverLicenseB qualificationPhoto editTag',
  UserInfo:
    'userInfoId userId contactName contactPhone contactAddress userEmail idDepartment idStartTime idEndTime ' +
    'checkValue initialCollection classLevel driverStartTime driverEndTime driverIssuingAuthority ' +
    'workCertificateNo certificateStartTime certificateEndTime authStatus authTime authMarks',
  BasicDictDataModel: 'id parentId code dictKey dictValue sort remark isDeleted',
  VersionModel:
    'id versionName versionCode appType updateType updateContent updateEntity downloadEntity upgradeMsg ' +
    'downloadUrl validateCode releaseTime',
  OSSModel: 'fileId createTime saveUrl fileName',
  GoodsItem:
    'publishId cumulativeRevenue goodsSrcId goodsSrcName goodsSrcType surplusTime vehicleGoodsUnit ' +
    'vehicleTransportUnitPrice publishSurplusTime sendPersonTel receiverProvince receiverCity receiverArea ' +
    'sendProvince sendCity sendArea receiverX receiverY sendinfoX sendinfoY isAutoConfrim receiverUnit ' +
    'sendUnit sendForshort receiverForshort',
  GoodsList: 'current pages size total records',
  GoodsDetail:
    'consumeSettlementType goodsSrcId goodsSrcName goodsSrcType handingType publishId receiverX receiverY ' +
    'sendinfoX sendinfoY sendUnit receiverUnit vehicleLossRange vehicleSettlementCycle vehicleSettlementType ' +
    'vehicleTransportUnit vehicleTransportUnitPriceYuan receiverArea receiverCity receiverProvince sendArea ' +
    'sendCity sendProvince isAutoConfirm isQrAutoCode sendForshort receiverForshort',
  CityModel: 'value text child',
  CityList: 'citylist',
  OrderModel:
    'orderId goodsSrcName goodsSrcType transportType vtransportUnitPrice vtransportMeasureUnit ' +
    'vehicleCapacityNumber receiverProvince receiverCity receiverArea sendProvince sendCity sendArea authKey ' +
    'applyType applyStatus sendInfoX receiverX receiverY sendInfoY vehicleNumber driverMobile driverName ' +
    'receiverPersonName receiverPersonTel sendForShort receiverForShort',
  OrderList: 'current pages size total records',
  WayBillAll:
    'wayBillId sendCity sendArea receiverCity receiverArea vehicleWayBillStatus goodsSrcName vehicleNumber ' +
    'vehicleActualReceiveAmount vehicleLoadingTime vehicleActualLoadingAmount vehicleReceiveGoodsTime ' +
    'vehicleTransMoney ownerUserId driverId payRemark sendAreaCode receiverAreaCode siteId sendUnit ' +
    'receiverUnit sendForShort receiverForShort',
  WayBillList: 'records',
  WayBillDetail:
    'wayBillId sendCity sendArea receiverCity receiverArea vehicleWayBillStatus goodsSrcName sendUnit ' +
    'receiverUnit vehicleActualReceiveAmount vehicleLoadingTime vehicleActualLoadingAmount ' +
    'vehicleReceiveGoodsTime vehicleTransMoney ownerUserId vtransportMeasureUnit vehicleCapacityNumber driverId ' +
    'driverMobile driverName vehicleNumber payRemark vehicleTransportType receiverPersonName receiverPersonTel ' +
    'vtransportUnitPrice sendAddressLng sendAddressLat receiveAddressLng receiveAddressLat createTime ' +
    'sendForShort receiverForShort',
  WayBillZhData:
    'wayBillId requestNo vehicleLoadingTime vehicleActualLoadingAmount loadLng loadLat loadFileUrl',
  WayBillReceiveData:
    'wayBillId requestNo vehicleLoadingTime vehicleActualLoadingAmount vehicleReceiveGoodsTime ' +
    'vehicleActualReceiveAmount receiveLng receiveLat fileUrl',
  Vehicle:
    'vehicleInfoId vehiclePhoto vehicleNumber vehicleColor vin engine owner ownerPhone isDefault useProperty ' +
    'vehicleType vehicleTypeName vehicleBrand issueDate recordId passengers energyType energyTypeName issueOrg ' +
    'vehicleExpire buyDate grossWeigh limitWeigh vehicleCapacity towWeigh outsideLength outsideWidth ' +
    'outsideHigth loadLength loadWidth loadHigth axlesNumber roadTransNo transIssueOrg transIssueDate ' +
    'registerDate createTime authStatus delTag isFinish vehicleLicenseA vehicleLicenseB transCertificateA ' +
    'trailerVehiclePlate editTag',
  VehicleUser: 'userName userAccount vehicleUserId info',
  VehicleUserList: 'data',
  VehicleLicense:
    'vehicleLicenseId owner vehicleNumber vehicleColor address vin engine useProperty vehicleType vehicleBrand ' +
    'issueDate recordId passengers energyType issueOrg vehicleExpire buyDate grossWeigh limitWeigh towWeigh ' +
    'outsideLength outsideWidth outsideHigth axlesNumber createTime photoUrl',
  Transport:
    'id vehicleNumber vehicleColor roadTransNo transIssueOrg transIssueDate photoUrl side vehicleUserId ' +
    'createTime transCertificateA transCertificateB',
  DrivingLicense:
    'driverOcrId name birthday beginDate endDate address nationality firstGetDocDate sex idCard type ' +
    'fileNumber photoUrl issuingOrganizations createTime side',
  IDCertification: 'name idCard qualificationNo driverLicenseOcrIdA driverLicenseOcrIdB qualificationsId',
  VehCertification:
    'vehicleNumber gasType vehicleLicenseIdA vehicleLicenseIdB vehicleCapacity roadTransNo roadTransId ' +
    'trailerVehiclePlate',
  BankItemModel:
    'bankCardId bankCardNo createBank bankIndex accountOwner remarks isDefault userIdCard ownerPhone ' +
    'idCardFrontUrl idCardReverseUrl address',
  BankList: 'data',
  BankPersonModel: 'userName photoUrl address userIdCard',
  RatingModel: 'averageStars goodPercent commonPercent badPercent totalCommit',
  RatingList: 'records stars',
  RatingData: 'name commitTime commitTagGroup isHidden stars',
  RatingTag: 'tagId starNum tagContent type flag',
  RatingTagData: 'oneStar twoStar treeStar fourStar fiveStar',
  RatingUpload: 'type cargoOwnerId driverUserId hidden star tags vehicleNumber wayBillId',
};

/**
 * Records that can be written but not read. The test compares sorted copies, so the order here is
 * free, but giving one of these a `fromJson`, or taking it from another record, must be reflected
 * in this list.
 */
const sendOnly = [
  'WayBillZhData',
  'WayBillReceiveData',
  'IDCertification',
  'VehCertification',
  'RatingUpload',
];

/**
 * Picks the records out of everything the index exports. Functions fail the typeof check, and
 * plain constants such as an array or a lookup object have no `schema`. null needs its own check
 * because its typeof is "object" and `in` throws on it. Types do not exist at run time, so a name
 * that is both a type and a record, such as `User`, appears once. `fromJson` is optional in the
 * guard because the send-only records lack it.
 */
const exported = (Object.entries(models) as [string, unknown][]).filter(
  (e): e is [string, Schema & { toJson(x: object): object; fromJson?: unknown }] =>
    typeof e[1] === 'object' && e[1] !== null && 'schema' in e[1] && 'toJson' in e[1],
);

describe('record keys', () => {
  // Both sides are sorted, so just the names count. It fails in both directions: for a record that
  // has no table entry, and for an entry whose record is no longer exported. It also covers an
  // empty `exported`, for which the `it.each` blocks would have no cases to fail.
  it('every record is exported under its own name, and no other', () => {
    expect(exported.map(([name]) => name).sort()).toEqual(Object.keys(expectedKeys).sort());
    // The name handed to `defineRecord` is a separate string, so a copied definition could keep
    // the old one; this ties it to the export.
    for (const [name, record] of exported) expect(record.name).toBe(name);
  });

  // Each [name, record] pair becomes one test, titled with the name. Joining the keys with blanks
  // checks spelling, number and order in one comparison: `CityModel` must give exactly "value text
  // child", so swapping `text` and `child` fails.
  it.each(exported)('%s', (name, record) => {
    expect(keysOf(record).join(' ')).toBe(expectedKeys[name]);
  });

  it('only the records that are sent have no reader', () => {
    // Looks at the record itself rather than its type, so it notices a reader that is present at
    // run time.
    const withoutReader = exported.filter(([, r]) => !r.fromJson).map(([n]) => n);
    expect(withoutReader.sort()).toEqual([...sendOnly].sort());
  });

  it.each(exported)('%s writes its keys in that order', (name, record) => {
    // The password is read but never written back.
    const expected = expectedKeys[name].split(' ').filter((k) => !(name === 'User' && k === 'passWord'));
    // Written from an empty object, so each key must appear even when its field has no value, and
    // the nested `info` and `model` of `User` must cope with being absent. Object.keys returns
    // such names in the order they were added, which makes this a check of the write order too.
    // For `User` the list is the table entry without `passWord`, so "avatar" is followed directly
    // by "userMoble".
    expect(Object.keys(record.toJson({}))).toEqual(expected);
  });
});
