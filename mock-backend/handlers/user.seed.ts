/**
 * Seed data of the account family: the demo driver, the six dictionaries, the published app
 * version, the ratings the demo driver received and the rating tags.
 */
import { Settings } from '@/config';

/** The demo driver signs in with this number; any other valid mainland number registers anew. */
export const DEMO_PHONE = '13800138000';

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
