/**
 * Seed data of the vehicle family: the vehicles every driver starts with, and the plates and
 * certificate numbers the stand-in recognition hands out. Invented values only.
 */

/** A vehicle as the backend stores it: every key text, booleans for the two marks. */
export type StoredVehicle = Record<string, string | boolean | null>;

/** Energy types by code, for a code the dictionary does not know. */
export const ENERGY_TYPES: Readonly<Record<string, string>> = {
  B: '柴油',
  A: '汽油',
  E: '天然气',
  L: '液化天然气',
  C: '纯电动',
  O: '油电混合',
};

/** Where the stand-in stores its photos; answers carry them as absolute addresses. */
export const PHOTO_PATH = '/kelto-veh/photo';

export const photoPath = (kind: 'license_a' | 'license_b' | 'transport', plate: string) =>
  `${PHOTO_PATH}/${kind}.svg?plate=${encodeURIComponent(plate)}`;

function vehicle(fields: StoredVehicle): StoredVehicle {
  const plate = String(fields.vehicleNumber);
  return {
    vehiclePhoto: null,
    engine: null,
    owner: '西安顺达物流有限公司',
    ownerPhone: null,
    vehicleType: 'Q11',
    recordId: null,
    passengers: null,
    issueOrg: '陕西省西安市公安局交通警察支队',
    vehicleExpire: '2027-05-31',
    buyDate: null,
    towWeigh: null,
    axlesNumber: '3',
    transIssueOrg: '西安市道路运输管理处',
    transIssueDate: '2021-06-18',
    createTime: '2023-03-02 09:41:17',
    authStatus: '2',
    delTag: '0',
    vehicleLicenseA: photoPath('license_a', plate),
    vehicleLicenseB: photoPath('license_b', plate),
    transCertificateA: photoPath('transport', plate),
    trailerVehiclePlate: '',
    editTag: '0',
    ...fields,
  };
}

/** The vehicles of a driver who has not registered any of his own yet. */
export function seedVehicles(): StoredVehicle[] {
  return [
    vehicle({
      vehicleInfoId: '1650221370582011905',
      vehicleNumber: '陕A8K326',
      vehicleColor: '黄色',
      vin: 'LZZ5CLSB8LA612847',
      isDefault: true,
      useProperty: '货运',
      vehicleTypeName: '重型半挂牵引车',
      vehicleBrand: '豪沃牌ZZ4257V324HE1',
      issueDate: '2020-06-12',
      registerDate: '2020-06-12',
      energyType: 'B',
      energyTypeName: '柴油',
      grossWeigh: '25000',
      limitWeigh: '0',
      vehicleCapacity: '32',
      outsideLength: '6985',
      outsideWidth: '2496',
      outsideHigth: '3850',
      roadTransNo: '610113007521',
      trailerVehiclePlate: '陕A3Z69挂',
      isFinish: true,
    }),
    vehicle({
      vehicleInfoId: '1650221370582011906',
      vehicleNumber: '陕AD21567',
      vehicleColor: '黄绿色',
      vin: 'LGHXCAE28M6009315',
      isDefault: false,
      useProperty: '货运',
      vehicleTypeName: '重型厢式货车',
      vehicleBrand: '东风牌DFH5180XXYBEV',
      issueDate: '2022-09-03',
      registerDate: '2022-09-03',
      energyType: 'C',
      energyTypeName: '纯电动',
      grossWeigh: '18000',
      limitWeigh: '9495',
      vehicleCapacity: '18',
      roadTransNo: '',
      transCertificateA: null,
      isFinish: false,
    }),
    vehicle({
      vehicleInfoId: '1650221370582011907',
      vehicleNumber: '豫C5M208',
      vehicleColor: '黄色',
      vin: 'LFWSRXRJ6K1E40736',
      isDefault: false,
      useProperty: '货运',
      vehicleTypeName: '重型仓栅式货车',
      vehicleBrand: '解放牌CA5250CCYP66K24L7T3E5',
      issueDate: '2019-11-21',
      registerDate: '2019-11-21',
      energyType: 'B',
      energyTypeName: '柴油',
      grossWeigh: '25000',
      limitWeigh: '13850',
      vehicleCapacity: '25',
      roadTransNo: '410302011386',
      issueOrg: '河南省洛阳市公安局交通警察支队',
      owner: '洛阳宏运货运有限公司',
      isFinish: true,
      editTag: '1',
    }),
  ];
}

/** Plates the stand-in recognition reads from a licence main page, first unused first. */
export const RECOGNISED_PLATES = ['陕A6F937', '陕K2N815', '甘A7Q218', '宁A5H602', '川A9D473'];

/** What a recognised licence carries besides its plate. */
export const RECOGNISED_LICENSE = {
  owner: '王建国',
  vehicleColor: '黄色',
  address: '陕西省西安市未央区凤城八路',
  vin: 'LZGJR4V55MX018263',
  engine: 'WP12.430E50',
  useProperty: '货运',
  vehicleType: 'Q11',
  vehicleBrand: '陕汽牌SX4250MC4Q',
  issueDate: '2021-04-16',
  recordId: '610100098765',
  passengers: '2',
  energyType: 'B',
  issueOrg: '陕西省西安市公安局交通警察支队',
  vehicleExpire: '2027-04-30',
  buyDate: '2021-04-02',
  grossWeigh: '25000',
  limitWeigh: '0',
  towWeigh: '38800',
  outsideLength: '6880',
  outsideWidth: '2496',
  outsideHigth: '3900',
  axlesNumber: '3',
} as const;

/** Certificate numbers the stand-in recognition reads from a road transport certificate. */
export const RECOGNISED_TRANS_NOS = ['610112036954', '610104058127', '620102017433', '640105002871'];

/** The two vehicles of the day driver (the first is his default). */
export function seedDayDriverVehicles(): StoredVehicle[] {
  return [
    vehicle({
      vehicleInfoId: '1650221370582012301',
      vehicleNumber: '陕K3R518',
      vehicleColor: '黄色',
      vin: 'LZGJL4V48LX047216',
      isDefault: true,
      owner: '赵志刚',
      useProperty: '货运',
      vehicleTypeName: '重型半挂牵引车',
      vehicleBrand: '陕汽牌SX4250MC4Q',
      issueDate: '2020-09-14',
      registerDate: '2020-09-14',
      energyType: 'B',
      energyTypeName: '柴油',
      grossWeigh: '25000',
      limitWeigh: '0',
      vehicleCapacity: '32',
      roadTransNo: '610802013542',
      issueOrg: '陕西省榆林市公安局交通警察支队',
      transIssueOrg: '榆林市道路运输管理处',
      trailerVehiclePlate: '陕K5E27挂',
      isFinish: true,
    }),
    vehicle({
      vehicleInfoId: '1650221370582012302',
      vehicleNumber: '陕AF8062',
      vehicleColor: '黄色',
      vin: 'LFNA4LDA1MAC09358',
      isDefault: false,
      owner: '赵志刚',
      useProperty: '货运',
      vehicleType: 'H15',
      vehicleTypeName: '重型自卸货车',
      vehicleBrand: '解放牌CA3250P66K24L1T1E5',
      issueDate: '2021-03-26',
      registerDate: '2021-03-26',
      energyType: 'B',
      energyTypeName: '柴油',
      grossWeigh: '25000',
      limitWeigh: '13780',
      vehicleCapacity: '25',
      roadTransNo: '610113048827',
      isFinish: true,
    }),
  ];
}
