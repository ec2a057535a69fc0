import { defineRecord, nested, textFields, type RecordType } from './record';
import { RatingModel } from './rating';

/** The answer of the token requests; a stored token means the driver is signed in. */
export const UserToken = defineRecord('UserToken', [
  ...textFields('userName', 'avatar', 'account'),
  ['userId', 'int'],
  ...textFields('userType', 'businessUserType', 'accessToken', 'tokenType', 'refreshToken'),
] as const);
export type UserToken = RecordType<typeof UserToken>;

/** The driver's certification details, nested in `User` under "info". */
export const UserInfo = defineRecord(
  'UserInfo',
  textFields(
    'userInfoId',
    'userId',
    'contactName',
    'contactPhone',
    'contactAddress',
    'userEmail',
    'idDepartment',
    'idStartTime',
    'idEndTime',
    'checkValue',
    'initialCollection',
    'classLevel',
    'driverStartTime',
    'driverEndTime',
    'driverIssuingAuthority',
    'workCertificateNo',
    'certificateStartTime',
    'certificateEndTime',
    'authStatus',
    'authTime',
    'authMarks',
  ),
);
export type UserInfo = RecordType<typeof UserInfo>;

/**
 * The signed-in driver's profile. The password is read but never written back, so the copy
 * kept on the device never holds it.
 */
export const User = defineRecord(
  'User',
  [
    ...textFields(
      'userId',
      'userAccount',
      'avatar',
      'passWord',
      'userMoble',
      'userIdCard',
      'userSex',
      'userName',
      'userBirthday',
      'userNativPlace',
      'userType',
      'userBelongType',
      'registerProtocol',
      'version',
      'openId',
      'remark',
      'status',
      'createTime',
      'updateTime',
      'siteId',
    ),
    ['info', nested(UserInfo)],
    ['model', nested(RatingModel)],
    ['vehicleCount', 'int'],
    ['payeeCount', 'int'],
    ...textFields('driverLicenseA', 'driverLicenseB', 'qualificationPhoto', 'editTag'),
  ] as const,
  { omitOnWrite: ['passWord'] },
);
export type User = RecordType<typeof User>;

/** Certified means: there is a user, it has certification details, and their state is "2". */
export function isCertified(user: User | null | undefined): boolean {
  return user?.info?.authStatus === '2';
}

/** One entry of a backend dictionary. */
export const BasicDictDataModel = defineRecord('BasicDictDataModel', [
  ...textFields('id', 'parentId', 'code', 'dictKey', 'dictValue'),
  ['sort', 'int'],
  ...textFields('remark', 'isDeleted'),
] as const);
export type BasicDictDataModel = RecordType<typeof BasicDictDataModel>;

/**
 * The dictionary kinds. A member's value is its bare name, which is both the "code" query of
 * the dictionary request and the key under which the dictionaries are stored.
 */
export const DictCode = {
  plate_colour: 'plate_colour',
  oil_type: 'oil_type',
  driver_level: 'driver_level',
  vehicle_type: 'vehicle_type',
  vehicle_capacity: 'vehicle_capacity',
  cargo_type: 'cargo_type',
} as const;
export type DictCode = (typeof DictCode)[keyof typeof DictCode];

/** Every dictionary kind, in the order they are requested and stored. */
export const dictCodeValues: readonly DictCode[] = [
  DictCode.plate_colour,
  DictCode.oil_type,
  DictCode.driver_level,
  DictCode.vehicle_type,
  DictCode.vehicle_capacity,
  DictCode.cargo_type,
];

/** The app version published for the platform. */
export const VersionModel = defineRecord(
  'VersionModel',
  textFields(
    'id',
    'versionName',
    'versionCode',
    'appType',
    'updateType',
    'updateContent',
    'updateEntity',
    'downloadEntity',
    'upgradeMsg',
    'downloadUrl',
    'validateCode',
    'releaseTime',
  ),
);
export type VersionModel = RecordType<typeof VersionModel>;

export const AppUpdateType = {
  /** `VersionModel.updateType` of a forced update. */
  focusUpdate: '0',
} as const;

/** A forced update is exactly `updateType` "0"; anything else, or none, is optional. */
export function isForcedUpdate(version: VersionModel | null | undefined): boolean {
  return version?.updateType === AppUpdateType.focusUpdate;
}

/** The stored file that a photo upload returns. */
export const OSSModel = defineRecord('OSSModel', textFields('fileId', 'createTime', 'saveUrl', 'fileName'));
export type OSSModel = RecordType<typeof OSSModel>;
