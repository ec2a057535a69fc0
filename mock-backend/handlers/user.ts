/**
 * The account family: the driver's record, the dictionaries, the published app version, photo
 * uploads with their stored files, the avatar, feedback, ratings and account closing.
 */
import type { RequestHandler } from 'msw';
import { handle, ok, refuse, revokeTokens, slice, uploadedFile } from '../core';
import { consumeSms } from './mes';
import { storedCards } from './bank';
import { rateWaybill, storedWaybill } from './fre/waybills';
import { storedVehicles } from './veh';
import { removeUser, signedInUser, timestamp, updateUser } from './drivers';
import {
  seedDicts,
  seedRatings,
  seedTags,
  seedVersions,
  type Json,
  type RatingRow,
  type UserRow,
} from './user.seed';
import { storePhoto } from '../photos';

export { DEMO_PHONE, type UserRow, type RatingRow } from './user.seed';
export { ensureUser, findUser, signedInUser, updateUser } from './drivers';

const dicts = slice<Record<string, Json[]>>('dicts', seedDicts);
const versions = slice<Record<string, Json>>('appVersions', seedVersions);
const ratings = slice<Record<string, RatingRow[]>>('ratings', seedRatings);
const ratingTags = slice<Json>('ratingTags', seedTags);
const feedbacks = slice<Json[]>('feedbacks', () => []);
const givenRatings = slice<Json[]>('givenRatings', () => []);

/** Makes a version the published one of a platform ("0" Android, "1" iOS). */
export function publishVersion(appType: '0' | '1', fields: Json): void {
  versions.update((all) => {
    // Fields that are not passed keep their published values. appType comes last, so a value
    // inside `fields` can't make the entry disagree with its key.
    all[appType] = { ...all[appType], ...fields, appType };
  });
}

/** The ratings drivers gave cargo owners, in the order sent. */
export function ratingsGiven(): Json[] {
  return givenRatings.get();
}

/** The feedback drivers sent, in the order sent. */
export function feedbackSent(): Json[] {
  return feedbacks.get();
}

// ---------------------------------------------------------------------------------------------
// Ratings summary

function ratingSummary(rows: RatingRow[]): Json {
  const total = rows.length;
  // Without this exit the divisions by `total` would give NaN for a driver who has no ratings.
  if (total === 0) return { averageStars: '0.0', goodPercent: '0', commonPercent: '0', badPercent: '0', totalCommit: 0 };
  const stars = rows.map((r) => Number(r.stars));
  // Shares are fractions of 1 rounded to two decimals, in spite of the Percent keys. The demo
  // driver's eight seeded ratings sum to 33, so the average is "4.1"; six good ones give "0.75",
  // and one common and one bad give "0.13" each. Rounded separately, the three need not add up to
  // 1.
  const share = (count: number) => String(Math.round((count / total) * 100) / 100);
  return {
    averageStars: (stars.reduce((a, b) => a + b, 0) / total).toFixed(1),
    goodPercent: share(stars.filter((s) => s >= 4).length),
    commonPercent: share(stars.filter((s) => s >= 3 && s < 4).length),
    badPercent: share(stars.filter((s) => s < 3).length),
    totalCommit: total,
  };
}

/**
 * The computed counts must follow the spread: they replace the numbers kept in the user row, so
 * vehicles or cards added or removed later show up without touching that row.
 */
function userJson(phone: string, user: UserRow): Json {
  return {
    ...user,
    vehicleCount: storedVehicles(phone).length,
    payeeCount: storedCards(phone).length,
    model: ratingSummary(ratings.get()[phone] ?? []),
  };
}

/**
 * A missing parameter is null, which Number turns into 0, so it takes the fallback just as "0",
 * "-1", "2.5" and "abc" do.
 */
function positiveInt(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

// ---------------------------------------------------------------------------------------------
// The photo upload (the photo store serves the pictures and keeps them across a demo reload)

/**
 * Keeps an uploaded photo and answers its stored-file record (`OSSModel` keys); the photo is
 * served back under `saveUrl`.
 */
export async function storeUploadedPhoto(file: Blob, fileName: string): Promise<Json> {
  const { id, url } = await storePhoto(file, fileName);
  return { fileId: id, createTime: timestamp(), saveUrl: url, fileName };
}

// ---------------------------------------------------------------------------------------------

export const handlers: RequestHandler[] = [
  handle('get', '/kelto-user/frontuser/getUserInfo', ({ request }) => {
    // signedInUser gives either the driver's phone and row or a finished Response. Handlers that
    // need a driver return that Response unchanged before doing any work.
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    return ok(userJson(who.phone, who.user));
  }),

  handle('post', '/kelto-user/frontuser/modifyAvatar', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const avatarUrl = url.searchParams.get('avatarUrl') ?? '';
    // A missing avatarUrl has become '' by now and is refused here too. Only the start of the
    // address is checked.
    if (!/^https?:\/\//.test(avatarUrl)) return refuse('头像地址不正确');
    updateUser(who.phone, (u) => {
      u.avatar = avatarUrl;
    });
    return ok(null, '修改成功');
  }),

  handle('post', '/kelto-user/frontuser/loginOut', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const msgId = url.searchParams.get('msgId') ?? '';
    const code = url.searchParams.get('code') ?? '';
    // Restricting the types to "02" keeps a sign-in code from closing the account. A successful
    // check also spends the code, so this call must stay behind the sign-in check and ahead of the
    // removals.
    if (!consumeSms(who.phone, msgId, code, ['02'])) return refuse('验证码不正确或已失效');
    removeUser(who.phone);
    // Ratings are keyed by phone, not by user id; left in place, they would appear again for
    // whoever registers this number next.
    ratings.update((all) => {
      delete all[who.phone];
    });
    revokeTokens(who.phone);
    return ok(null, '注销成功');
  }),

  handle('get', '/kelto-user/appversion/getCurrentVersion', ({ url }) => {
    const appType = url.searchParams.get('appType') ?? '';
    // This lookup and the dictionary one below ask for no signed-in driver. A missing or unknown
    // appType finds no entry and is refused.
    const version = versions.get()[appType];
    if (!version) return refuse('暂无版本信息');
    return ok(version);
  }),

  handle('get', '/kelto-user/dictionaries/getByType', ({ url }) => {
    const code = url.searchParams.get('code') ?? '';
    if (code === '') return refuse('字典编码不能为空');
    // An unknown code succeeds with an empty list; only a missing one is refused.
    return ok(dicts.get()[code] ?? []);
  }),

  handle('post', '/kelto-user/fileUpload/uploadPhoto', async ({ request }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const file = await uploadedFile(request);
    if (!file) return refuse('上传文件不能为空');
    // An upload with an empty file name is stored under this default.
    const fileName = file.name ? file.name : 'image.jpg';
    return ok(await storeUploadedPhoto(file, fileName));
  }),

  handle('post', '/kelto-user/userfeedback/userSubmit', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await json()) as Json | undefined;
    // Trimming serves the blank check only; the text is stored below as it was sent. Anything
    // other than a string counts as blank.
    const info = typeof body?.commitInfo === 'string' ? body.commitInfo.trim() : '';
    if (info === '') return refuse('请填写反馈内容');
    if (!Array.isArray(body?.commitTag)) return refuse('请选择反馈类型');
    if (body?.commitDevice !== '0' && body?.commitDevice !== '1') return refuse('设备类型不正确');
    if (body?.commitRole !== '01') return refuse('反馈角色不正确');
    feedbacks.update((list) => {
      // userId and commitTime come after the spread, so values of the same name in the request
      // can't replace the signed-in driver or the server's time.
      list.push({ ...body, userId: who.user.userId, commitTime: timestamp() });
    });
    return ok(null, '提交成功');
  }),

  handle('get', '/kelto-user/userfreightcommit/getMyCommitPage', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const current = positiveInt(url.searchParams.get('current'), 1);
    const size = positiveInt(url.searchParams.get('size'), 10);
    const rows = ratings.get()[who.phone] ?? [];
    const summary = ratingSummary(rows);
    return ok({
      records: rows.slice((current - 1) * size, current * size),
      total: rows.length,
      size,
      current,
      pages: Math.ceil(rows.length / size),
      stars: summary.averageStars,
    });
  }),

  handle('get', '/kelto-user/userfreightcommit/MyCommitIndex', ({ request }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    return ok(ratingSummary(ratings.get()[who.phone] ?? []));
  }),

  handle('get', '/kelto-user/userfreightcommit/getCommitTag', ({ request, url }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    if (url.searchParams.get('type') !== '01') return refuse('评价类型不正确');
    // The answer holds the tags of all star levels at once; the request can't narrow it to one.
    return ok(ratingTags.get());
  }),

  handle('post', '/kelto-user/userfreightcommit/userCommit', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = (await json()) as Json | undefined;
    const wayBillId = body?.wayBillId;
    // Both 4 and "4" are accepted, and fractions between 1 and 5 pass as well. A missing star
    // becomes NaN, which the finite check below refuses.
    const star = Number(body?.star);
    if (typeof wayBillId !== 'string' || wayBillId === '') return refuse('运单号不能为空');
    if (!Number.isFinite(star) || star < 1 || star > 5) return refuse('请选择评分');
    // Uniqueness is per driver and waybill. The check runs before rateWaybill, so a repeated
    // request is turned away without touching the waybill.
    if (givenRatings.get().some((r) => r.wayBillId === wayBillId && r.driverPhone === who.phone)) {
      return refuse('该运单已评价');
    }
    // A waybill of the freight world must wait for its rating ("12" or "15") and is then finished.
    if (storedWaybill(wayBillId)) {
      // A returned text is the reason for refusal and ends the request here, so no rating is
      // recorded for a waybill that could not be rated.
      const refused = rateWaybill(who.phone, wayBillId);
      if (refused) return refuse(refused);
    }
    givenRatings.update((list) => {
      // The duplicate check above compares driverPhone, so it is set after the spread from the
      // signed-in driver, whatever the body contains.
      list.push({ ...body, driverPhone: who.phone, commitTime: timestamp() });
    });
    return ok(null, '评价成功');
  }),
];
