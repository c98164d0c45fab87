/*
 * Serves the parents' outfit try-on. One route resolves the picture keys of a request, takes a
 * payment, waits, composes the JPEG and stores it as an object; others save such a result, list
 * the parent's saved rows and mark one deleted. The routes share the state behind dressingState: a
 * try-on enters its new key in results under the parent's id, and the save route accepts only a
 * key found there for the same parent, so a try-on has to come before its save. The results and
 * the saved rows also decide which parent may read the pictures.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppEnv } from '../../lib/auth.ts';
import { formatDateTime } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok, page } from '../../lib/envelope.ts';
import { requireParent } from '../../lib/feature.ts';
import { takeAiCredit } from '../../lib/ai_credits.ts';
import { walletOf } from '../account/state.ts';
import { ossState, objectByKey, putObject } from '../../oss/oss_state.ts';
import { composeJpeg, type Picture } from './compose.ts';
import { dressingState, type DressingRow } from './state.ts';
import { registerObjectAccess } from '../oss/object_access.ts';
import { mayAttachKey } from '../oss/record_keys.ts';

// The outfit try-on: a paid AI_DRESS_UP order composes the garments over the child's photo after a
// while; parents keep results in their own history and delete them from it.

const REVIEW_PHONE = '13900000000';
const BIZ = 'AI_DRESS_UP';

type Keys = { personImageUrl?: unknown; topGarmentUrl?: unknown; bottomGarmentUrl?: unknown; dressedImageUrl?: unknown };

/**
 * Blank strings and values of other types become undefined, so a null garment, a missing one and
 * one of spaces all count as not sent.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/**
 * The owner goes out as parentId in text form, while the row keeps userId as a number for the
 * ownership checks.
 */
function rowJson(r: DressingRow) {
  return {
    id: r.id, parentId: String(r.userId), personImageUrl: r.personImageUrl, topGarmentUrl: r.topGarmentUrl, bottomGarmentUrl: r.bottomGarmentUrl,
    dressedImageUrl: r.dressedImageUrl, createTime: r.createTime, updateTime: r.updateTime, isDeleted: r.isDeleted,
  };
}

export default function register(app: Hono<AppEnv>, db: Db) {
  // a try-on's pictures are the family's own: the parent it was made for
  registerObjectAccess(db, 'ai_dressing', (s, key) => s.edition === 'parent' && (dressingState(db).results.get(key) === s.userId
    || dressingState(db).records.some((r) => r.userId === s.userId && !r.isDeleted && [r.personImageUrl, r.topGarmentUrl, r.bottomGarmentUrl, r.dressedImageUrl].includes(key))));
  const st = () => dressingState(db);

  /**
   * A picture the caller may use: one they uploaded or a shared one, stored as a picture. Someone
   * else's picture is answered as a missing one, so nobody learns which files exist.
   */
  const picture = (key: string | undefined, userId: number): Picture | Response | undefined => {
    // An absent key is no error here, which lets the optional bottom garment pass; the routes
    // check the required keys themselves.
    if (!key) return undefined;
    const o = mayAttachKey(db, userId, key) ? objectByKey(db, key) : undefined;
    // The refusal is code 404 in the body under HTTP status 200. Callers tell it from a picture
    // with instanceof Response and return it unchanged.
    if (!o) return new Response(JSON.stringify({ code: 404, message: '图片不存在，请重新上传' }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    // Judged by the content type stored with the object, not by the ending of its key; image/gif,
    // for example, is refused.
    if (!/^image\/(jpeg|png|webp)$/.test(o.contentType)) return new Response(JSON.stringify({ code: 400, message: '图片格式不支持' }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    return { bytes: readFileSync(o.file), contentType: o.contentType };
  };

  app.post('/api/ai-dressing/tryOn', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = await body<Keys>(c);
    const userId = who.parent.userId;
    const keys = { person: text(b.personImageUrl), top: text(b.topGarmentUrl), bottom: text(b.bottomGarmentUrl) };
    if (!keys.person) return fail(c, 400, '请上传宝宝的全身照');
    if (!keys.top) return fail(c, 400, '请上传服装照片');
    const person = picture(keys.person, userId);
    const top = picture(keys.top, userId);
    const bottom = picture(keys.bottom, userId);
    // The first refusal in the order person, top, bottom is the answer. After this loop none of
    // the three is a Response, and person and top had keys, which is what the casts below rely on.
    for (const p of [person, top, bottom]) if (p instanceof Response) return p;
    // the bottom is sent as null for a suit or dress, so a top alone is worn as one
    const garments = bottom ? { top: top as Picture, bottom: bottom as Picture } : { dress: top as Picture };
    // checked before the payment is taken, so a refused order can be sent again without paying twice
    const paid = who.parent.phone === REVIEW_PHONE ? undefined : takeAiCredit(db, userId, BIZ);
    // A parent with REVIEW_PHONE passes with paid undefined, so there is nothing to give back if
    // the try-on fails; for others undefined means no payment was available.
    if (who.parent.phone !== REVIEW_PHONE && !paid) return fail(c, 402, '请先完成支付');
    // The payment is already taken when the wait starts, so a failure after it has to return the
    // payment.
    await new Promise((r) => setTimeout(r, st().tryOnMs));
    // Counts down one per try-on that gets here: with failNext at 2 the next two fail and the
    // third is composed.
    if (st().failNext > 0) {
      st().failNext--;
      // the service's own failure gives the payment back to the wallet; the next try is paid anew
      if (paid) {
        // Both amounts are read from the payment taken above, so the wallet gets back what that
        // payment records.
        const w = walletOf(db, userId);
        w.XB += paid.XB;
        w.XD += paid.XD;
      }
      return fail(c, 500, 'AI换装服务繁忙，请稍后再试，本次支付已退回');
    }
    const jpeg = composeJpeg(person as Picture, garments);
    const s = ossState(db);
    // The random part keeps two try-ons of one parent in the same millisecond apart. The file on
    // disk gets a random name of its own, unrelated to the key.
    const key = `${db.school.schoolId}/ai_dressing/${userId}/${Date.now()}_${randomBytes(4).toString('hex')}.jpg`;
    const file = join(s.dir, `dressing-${randomBytes(8).toString('hex')}.jpg`);
    // Written before the object is registered, so the new key does not point to a file that is not
    // there yet.
    writeFileSync(file, jpeg);
    putObject(s, { key, file, size: jpeg.length, contentType: 'image/jpeg', etag: `"${randomBytes(8).toString('hex')}"`, photoId: '', uploaderUserId: userId, vars: {}, createdAt: Date.now() });
    // Without this entry the save route would answer 403 for the new key.
    st().results.set(key, userId);
    return ok(c, key);
  });

  app.post('/api/ai-dressing', async (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    const b = await body<Keys>(c);
    const userId = who.parent.userId;
    const dressed = text(b.dressedImageUrl);
    const person = text(b.personImageUrl);
    if (!dressed || !person) return fail(c, 400, '缺少换装结果');
    // An unknown key gives undefined, which equals no user id, so it is refused in the same way as
    // another parent's result.
    if (st().results.get(dressed) !== userId) return fail(c, 403, '无权保存该换装结果', 403);
    // These keys come from the client anew, so they go through the same check as in the try-on;
    // garments left out give undefined and pass.
    for (const k of [person, text(b.topGarmentUrl), text(b.bottomGarmentUrl)]) {
      const p = picture(k, userId);
      if (p instanceof Response) return p;
    }
    const now = formatDateTime(new Date());
    const row: DressingRow = {
      id: st().nextId++, userId, personImageUrl: person, topGarmentUrl: text(b.topGarmentUrl) ?? null, bottomGarmentUrl: text(b.bottomGarmentUrl) ?? null,
      dressedImageUrl: dressed, createTime: now, updateTime: now, isDeleted: 0,
    };
    st().records.push(row);
    return ok(c, row.id, '保存成功');
  });

  app.get('/api/ai-dressing/history', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // The filter makes a new array, so sorting it leaves the stored order alone. Ids rise with
    // each save, so the highest id is the newest.
    const mine = st().records.filter((r) => r.userId === who.parent.userId && !r.isDeleted).sort((a, b) => b.id - a.id);
    const p = page(mine, c.req.query('pageNum'), c.req.query('pageSize') ?? 20);
    return ok(c, { list: p.records.map(rowJson), total: p.total, pageNum: p.pageNum, pageSize: p.pageSize });
  });

  app.delete('/api/ai-dressing/:id', (c) => {
    const who = requireParent(c);
    if (who instanceof Response) return who;
    // An id that is not a number becomes NaN and matches no row; a row already deleted is skipped
    // too, so a second delete answers 404.
    const r = st().records.find((x) => x.id === Number(c.req.param('id')) && !x.isDeleted);
    if (!r) return fail(c, 404, '记录不存在');
    if (r.userId !== who.parent.userId) return fail(c, 403, '只能删除自己的换装记录', 403);
    // The row stays in records; the history and the lookup above leave it out by this flag.
    r.isDeleted = 1;
    r.updateTime = formatDateTime(new Date());
    return ok(c, true, '删除成功');
  });

  // ---- test switches ----
  app.post('/__test/ai_dressing/timing', async (c) => {
    const b = await body<{ tryOnMs?: number; failNext?: number }>(c);
    // Negative values become 0, which means no added wait here and no forced failure below.
    if (typeof b.tryOnMs === 'number') st().tryOnMs = Math.max(0, b.tryOnMs);
    if (typeof b.failNext === 'number') st().failNext = Math.max(0, b.failNext);
    return c.json({ ok: true });
  });
}
