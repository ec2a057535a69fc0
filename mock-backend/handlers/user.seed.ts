/**
 * Seed data of the account family: the demo driver, the six dictionaries, the published app
 * version, the ratings the demo driver received and the rating tags.
 */
import { Settings } from '@/config';

/** The demo driver signs in with this number; any other valid mainland number registers anew. */
export const DEMO_PHONE = '13800138000';

/** The driver of a working day: certified, with vehicles, payee cards, orders and waybills. */
export const DAY_PHONE = '13900139000';

/** Where the certification family draws the seeded drivers' licence pages ("main.svg", "secondary.svg"). */
export const LICENSE_PHOTO_PATH = '/kelto-user/ocruserdriver/photo';

export type Json = Record<string, unknown>;

/** A driver as the backend keeps him (the record's keys; counts as integers). */
export interface UserRow extends Json {
  userId: string;
  userAccount: string;
  userMoble: string;
  userName: string | null;
  avatar: string;
  userType: string;
  status: string;
  createTime: string;
  info: Json | null;
  vehicleCount: number;
  payeeCount: number;
  editTag: string;
}

/** Numeric id of the token answer, per driver. */
export function numericUserId(userId: string): number {
  const n = Number(userId);
  return Number.isSafeInteger(n) ? n : 0;
}

export function newUserRow(phone: string, userId: string, createTime: string): UserRow {
  return {
    userId,
    userAccount: phone,
    userMoble: phone,
    userName: null,
    avatar: '',
    userType: '02',
    status: '1',
    createTime,
    // A new driver has not certified himself yet.
    info: null,
    vehicleCount: 0,
    payeeCount: 0,
    editTag: '0',
  };
}

export function seedUsers(): Record<string, UserRow> {
  return {
    [DEMO_PHONE]: {
      ...newUserRow(DEMO_PHONE, '1001', '2023-03-18 09:26:41'),
      userName: '王建国',
      info: {
        userInfoId: '5001',
        userId: '1001',
        authStatus: '0',
      },
    },
    [DAY_PHONE]: {
      ...newUserRow(DAY_PHONE, '1008', '2022-11-05 14:12:09'),
      userName: '赵志刚',
      userIdCard: '610423198804125831',
      userSex: '男',
      userBirthday: '1988-04-12',
      vehicleCount: 2,
      payeeCount: 2,
      driverLicenseA: `${Settings.baseUrl}${LICENSE_PHOTO_PATH}/main.svg`,
      driverLicenseB: `${Settings.baseUrl}${LICENSE_PHOTO_PATH}/secondary.svg`,
      info: {
        userInfoId: '5008',
        userId: '1008',
        classLevel: 'A2',
        driverStartTime: '2016-07-20',
        driverEndTime: '2026-07-20',
        driverIssuingAuthority: '陕西省西安市公安局交通警察支队',
        workCertificateNo: '610100201607203318',
        authStatus: '2',
        authTime: '2022-11-05 15:40:27',
        authMarks: '',
      },
    },
  };
}

function dict(code: string, entries: [string, string][]): Json[] {
  return entries.map(([dictKey, dictValue], i) => ({
    id: `${code}-${i + 1}`,
    parentId: '0',
    code,
    dictKey,
    dictValue,
    sort: i + 1,
    remark: '',
    isDeleted: '0',
  }));
}

/** The six dictionaries: display text (dictKey) and code (dictValue). */
export function seedDicts(): Record<string, Json[]> {
  return {
    plate_colour: dict('plate_colour', [
      ['蓝色', '1'],
      ['黄色', '2'],
      ['黑色', '3'],
      ['白色', '4'],
      ['绿色', '5'],
      ['黄绿色', '93'],
    ]),
    oil_type: dict('oil_type', [
      ['柴油', 'B'],
      ['汽油', 'A'],
      ['天然气', 'E'],
      ['液化天然气', 'L'],
      ['纯电动', 'C'],
      ['油电混合', 'O'],
    ]),
    driver_level: dict('driver_level', [
      ['A1', 'A1'],
      ['A2', 'A2'],
      ['B1', 'B1'],
      ['B2', 'B2'],
      ['C1', 'C1'],
    ]),
    vehicle_type: dict('vehicle_type', [
      ['重型半挂牵引车', 'Q11'],
      ['重型厢式货车', 'H12'],
      ['重型仓栅式货车', 'H17'],
      ['重型自卸货车', 'H15'],
      ['重型罐式货车', 'H13'],
      ['中型厢式货车', 'H22'],
      ['轻型厢式货车', 'H32'],
    ]),
    vehicle_capacity: dict('vehicle_capacity', [
      ['10吨以下', '01'],
      ['10-20吨', '02'],
      ['20-30吨', '03'],
      ['30-40吨', '04'],
      ['40吨以上', '05'],
    ]),
    cargo_type: dict('cargo_type', [
      ['煤炭及制品', '0100'],
      ['石油天然气及制品', '0200'],
      ['金属矿石', '0300'],
      ['钢铁', '0400'],
      ['矿建材料', '0500'],
      ['水泥', '0600'],
      ['木材', '0700'],
      ['化肥及农药', '0900'],
      ['粮食', '1100'],
      ['机械设备电器', '1200'],
      ['轻工原料及制品', '1300'],
      ['其他', '9900'],
    ]),
  };
}

/** The version published per platform ("0" Android, "1" iOS): the installed one, so no update is offered. */
export function seedVersions(): Record<string, Json> {
  const version = (appType: string, id: string): Json => ({
    id,
    versionName: Settings.appVersion,
    versionCode: Settings.appVersion,
    appType,
    updateType: '1',
    updateContent: '优化货源列表加载速度 修复运单详情偶发闪退问题',
    updateEntity: '',
    downloadEntity: '',
    upgradeMsg: '发现新版本',
    downloadUrl: appType === '0' ? `https://download.kavrel.demo/kvrl_${Settings.appVersion}.apk` : Settings.iosStoreUrl,
    validateCode: '',
    releaseTime: '2024-04-22 10:00:00',
  });
  return { '0': version('0', '31'), '1': version('1', '32') };
}

/** One rating as stored. */
export interface RatingRow extends Json {
  name: string;
  commitTime: string;
  stars: string;
  isHidden: boolean;
  commitTagGroup: string[];
}

export function seedRatings(): Record<string, RatingRow[]> {
  const r = (name: string, commitTime: string, stars: string, isHidden: boolean, tags: string[]): RatingRow => ({
    name,
    commitTime,
    stars,
    isHidden,
    commitTagGroup: tags,
  });
  return {
    [DEMO_PHONE]: [
      r('河北钢运物流有限公司', '2024-05-06 18:42:10', '5.0', false, ['准时到达', '服务态度好', '货物完好']),
      r('唐山宏达煤业有限公司', '2024-05-02 09:15:33', '5.0', false, ['装卸配合', '准时到达']),
      r('李女士', '2024-04-27 16:03:58', '4.0', true, ['沟通顺畅']),
      r('天津港华集装箱储运有限公司', '2024-04-21 11:27:45', '5.0', false, ['车况良好', '服务态度好']),
      r('山西晋能物资贸易有限公司', '2024-04-15 20:11:02', '3.0', false, ['到达稍晚']),
      r('邯郸永盛建材有限公司', '2024-04-09 08:36:19', '5.0', false, ['货物完好', '准时到达']),
      r('张先生', '2024-03-30 14:58:27', '4.0', true, ['装卸配合']),
      r('沧州渤海化工物流有限公司', '2024-03-22 10:44:51', '2.0', false, ['未按约定路线行驶']),
    ],
    [DAY_PHONE]: [
      r('榆林市榆阳区恒达煤业有限公司', '2024-05-17 19:26:40', '5.0', false, ['准时到达', '货物完好', '服务态度好']),
      r('邯郸市复兴区钢铁集团有限公司', '2024-05-15 08:52:13', '5.0', false, ['装卸配合', '车况良好']),
      r('刘先生', '2024-05-12 17:03:29', '4.0', true, ['沟通顺畅']),
      r('渭南市临渭区秦岭水泥有限公司', '2024-05-09 11:38:02', '5.0', false, ['准时到达']),
      r('鄂尔多斯市东胜区伊泰煤炭有限公司', '2024-05-06 14:20:55', '4.0', false, ['货物完好', '沟通顺畅']),
      r('陈女士', '2024-05-02 09:47:18', '3.0', true, ['到达稍晚']),
      r('唐山市路北区津西钢铁有限公司', '2024-04-28 16:11:36', '5.0', false, ['服务态度好', '装卸配合', '准时到达']),
      r('吕梁市离石区鑫源焦化有限公司', '2024-04-24 10:05:49', '5.0', false, ['车况良好']),
      r('王先生', '2024-04-19 20:33:07', '4.0', true, ['装卸配合']),
      r('日照市岚山区港口矿石储运有限公司', '2024-04-15 07:58:24', '2.0', false, ['未按约定路线行驶']),
      r('郑州市中牟县金穗粮食储备库', '2024-04-10 13:16:41', '5.0', false, ['货物完好', '准时到达']),
      r('宝鸡市陈仓区声威建材有限公司', '2024-04-06 18:42:58', '4.0', false, ['沟通顺畅', '车况良好']),
      r('孙女士', '2024-04-01 12:27:15', '5.0', true, ['服务态度好']),
    ],
  };
}

function tags(star: number, texts: string[]): Json[] {
  return texts.map((tagContent, i) => ({
    tagId: `${star}${String(i + 1).padStart(2, '0')}`,
    starNum: String(star),
    tagContent,
    type: '01',
    flag: false,
  }));
}

/** The tags a driver may give a cargo owner, by star level (the backend spells three "treeStar"). */
export function seedTags(): Json {
  return {
    oneStar: tags(1, ['货物信息不符', '长时间压车', '运费结算拖延', '态度恶劣']),
    twoStar: tags(2, ['装卸效率低', '沟通不畅', '结算较慢']),
    treeStar: tags(3, ['装卸一般', '结算正常', '沟通一般']),
    fourStar: tags(4, ['装卸及时', '结算及时', '沟通顺畅']),
    fiveStar: tags(5, ['装卸高效', '结算迅速', '货主热情', '信息准确']),
  };
}
