import { defineRecord, defineSendRecord, listOf, nested, textFields, type RecordType } from './record';

// Vehicle owners, licences and certification requests carry personal identity data: never log them.

/** One of the driver's vehicles (the backend spells "outsideHigth" and "loadHigth"). */
export const Vehicle = defineRecord('Vehicle', [
  ...textFields(
    'vehicleInfoId',
    'vehiclePhoto',
    'vehicleNumber',
    'vehicleColor',
    'vin',
    'engine',
    'owner',
    'ownerPhone',
  ),
  ['isDefault', 'bool'],
  ...textFields(
    'useProperty',
    'vehicleType',
    'vehicleTypeName',
    'vehicleBrand',
    'issueDate',
    'recordId',
    'passengers',
    'energyType',
    'energyTypeName',
    'issueOrg',
    'vehicleExpire',
    'buyDate',
    'grossWeigh',
    'limitWeigh',
    'vehicleCapacity',
    'towWeigh',
    'outsideLength',
    'outsideWidth',
    'outsideHigth',
    'loadLength',
    'loadWidth',
    'loadHigth',
    'axlesNumber',
    'roadTransNo',
    'transIssueOrg',
    'transIssueDate',
    'registerDate',
    'createTime',
    'authStatus',
    'delTag',
  ),
  ['isFinish', 'bool'],
  ...textFields('vehicleLicenseA', 'vehicleLicenseB', 'transCertificateA', 'trailerVehiclePlate', 'editTag'),
] as const);
export type Vehicle = RecordType<typeof Vehicle>;

/** A vehicle offered for taking an offer. */
export const VehicleUser = defineRecord('VehicleUser', [
  ...textFields('userName', 'userAccount', 'vehicleUserId'),
  ['info', nested(Vehicle)],
] as const);
export type VehicleUser = RecordType<typeof VehicleUser>;

/** The vehicles offered for taking an offer, read from the whole response body. */
export const VehicleUserList = defineRecord('VehicleUserList', [['data', listOf(VehicleUser)]] as const);
export type VehicleUserList = RecordType<typeof VehicleUserList>;

/** Recognition result of one vehicle licence page. */
export const VehicleLicense = defineRecord(
  'VehicleLicense',
  textFields(
    'vehicleLicenseId',
    'owner',
    'vehicleNumber',
    'vehicleColor',
    'address',
    'vin',
    'engine',
    'useProperty',
    'vehicleType',
    'vehicleBrand',
    'issueDate',
    'recordId',
    'passengers',
    'energyType',
    'issueOrg',
    'vehicleExpire',
    'buyDate',
    'grossWeigh',
    'limitWeigh',
    'towWeigh',
    'outsideLength',
    'outsideWidth',
    'outsideHigth',
    'axlesNumber',
    'createTime',
    'photoUrl',
  ),
);
export type VehicleLicense = RecordType<typeof VehicleLicense>;

/** Recognition result of a road transport certificate photo. */
export const Transport = defineRecord(
  'Transport',
  textFields(
    'id',
    'vehicleNumber',
    'vehicleColor',
    'roadTransNo',
    'transIssueOrg',
    'transIssueDate',
    'photoUrl',
    'side',
    'vehicleUserId',
    'createTime',
    'transCertificateA',
    'transCertificateB',
  ),
);
export type Transport = RecordType<typeof Transport>;

/** Recognition result of one driving licence page. */
export const DrivingLicense = defineRecord(
  'DrivingLicense',
  textFields(
    'driverOcrId',
    'name',
    'birthday',
    'beginDate',
    'endDate',
    'address',
    'nationality',
    'firstGetDocDate',
    'sex',
    'idCard',
    'type',
    'fileNumber',
    'photoUrl',
    'issuingOrganizations',
    'createTime',
    'side',
  ),
);
export type DrivingLicense = RecordType<typeof DrivingLicense>;

/** The driver certification request. */
export const IDCertification = defineSendRecord(
  'IDCertification',
  textFields(
    'name',
    'idCard',
    'qualificationNo',
    'driverLicenseOcrIdA',
    'driverLicenseOcrIdB',
    'qualificationsId',
  ),
);
export type IDCertification = RecordType<typeof IDCertification>;

/** The vehicle registration request. */
export const VehCertification = defineSendRecord(
  'VehCertification',
  textFields(
    'vehicleNumber',
    'gasType',
    'vehicleLicenseIdA',
    'vehicleLicenseIdB',
    'vehicleCapacity',
    'roadTransNo',
    'roadTransId',
    'trailerVehiclePlate',
  ),
);
export type VehCertification = RecordType<typeof VehCertification>;
