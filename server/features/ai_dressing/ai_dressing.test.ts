/*
 * Follows an outfit try-on from payment to history: a credit pays for one try-on, the composed
 * picture lands in the storage, and its key is then saved as a record that belongs to the parent.
 * Photos are stored under a parent's user id and passed to the endpoints as keys, not as files.
 * Where a case is hard to reach through the endpoints, the tests change the feature's state or the
 * wallet directly, each on a service of its own.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { grantAiCredit } from '../../lib/ai_credits.ts';
import { walletOf } from '../account/state.ts';
import { testService } from '../../lib/test_client.ts';
import { storeFixtureObject } from '../../oss/fixture_objects.ts';
import { objectByKey } from '../../oss/oss_state.ts';
import type { Db } from '../../db.ts';
import { dressingState } from './state.ts';

/**
 * The closing slash matters, since file names are appended to this string directly.
 */
const DIR = fileURLToPath(new URL('../../fixtures/media/dressing/', import.meta.url));

/** The fixture photos as if the parent had uploaded them. */
function uploaded(db: Db, userId: number, files: string[]): string[] {
  // Keys come back in the order of the file names, which the callers rely on when they destructure
  // the result.
  return files.map((f) => {
    const key = `1/parent/aiDressUp/${userId}/${f}`;
    storeFixtureObject(db, key, DIR + f, 'image/jpeg', '', userId);
    return key;
  });
}

async function service() {
  const t = await testService();
  dressingState(t.db).tryOnMs = 0;
  return t;
}

describe('outfit try-on service', () => {
  it('tries on only after a payment, composes a real picture and keeps the result in the owner’s history until deleted', async () => {
    const { db, login } = await service();
    const mum = await login('wangMum');
    const [person, dress] = uploaded(db, mum.userId, ['child_girl.jpg', 'dress_yellow.jpg']);
    const tryOn = () => mum.post('/api/ai-dressing/tryOn', { personImageUrl: person, topGarmentUrl: dress, bottomGarmentUrl: null });
    // The photos are already stored and readable, so the missing payment is the only reason left
    // for a refusal.
    expect((await tryOn()).code).toBe(402);
    grantAiCredit(db, mum.userId, 'AI_DRESS_UP');
    const made = await tryOn();
    expect(made.code).toBe(200);
    // The try-on answers with a storage key; if nothing were stored under it, the next line would
    // throw and fail the test.
    const pic = objectByKey(db, made.data)!;
    expect(pic.contentType).toBe('image/jpeg');
    expect(pic.size).toBeGreaterThan(10_000);
    // The same photos again need a new payment, because the one credit was used by the try-on
    // above.
    expect((await tryOn()).code).toBe(402);
    // the owner may see the picture, another family may not
    expect((await mum.post('/oss/getDownloadUrl', { objectKey: made.data })).code).toBe(200);
    expect((await (await login('chenDad')).post('/oss/getDownloadUrl', { objectKey: made.data })).status).toBe(403);

    const saved = await mum.post('/api/ai-dressing', { personImageUrl: person, topGarmentUrl: dress, dressedImageUrl: made.data });
    expect(saved.code).toBe(200);
    const page = await mum.get('/api/ai-dressing/history', { pageNum: 1, pageSize: 20 });
    expect(page.data.pageNum).toBe(1);
    // One row after one try-on and one save shows that the try-on alone writes no history.
    expect(page.data.list).toHaveLength(1);
    // The parent id comes back as a string, and the bottom garment left out of the save comes back
    // as null.
    expect(page.data.list[0]).toMatchObject({ id: saved.data, parentId: String(mum.userId), personImageUrl: person, topGarmentUrl: dress, bottomGarmentUrl: null, dressedImageUrl: made.data, isDeleted: 0 });

    const dad = await login('chenDad');
    expect((await dad.get('/api/ai-dressing/history', { pageNum: 1 })).data.list).toEqual([]);
    // The other parent tries before the owner deletes, while the record still exists, so the 403
    // is about ownership.
    expect((await dad.call('DELETE', `/api/ai-dressing/${saved.data}`)).status).toBe(403);
    expect((await dad.post('/api/ai-dressing', { personImageUrl: person, dressedImageUrl: made.data })).status).toBe(403);
    expect((await mum.call('DELETE', `/api/ai-dressing/${saved.data}`)).code).toBe(200);
    expect((await mum.get('/api/ai-dressing/history', { pageNum: 1 })).data.list).toEqual([]);
  });

  it('refuses another family’s photos and missing ones before the payment is taken', async () => {
    const { db, login } = await service();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    const [person, top, bottom] = uploaded(db, dad.userId, ['child_boy.jpg', 'top_tee.jpg', 'bottom_jeans.jpg']);
    // The credit is granted first; without it the calls below could be refused for payment instead
    // of for their photos.
    grantAiCredit(db, mum.userId, 'AI_DRESS_UP');
    // another family's photos are answered as missing ones
    const missing = await mum.post('/api/ai-dressing/tryOn', { personImageUrl: '1/parent/aiDressUp/none.jpg', topGarmentUrl: top });
    expect([missing.code, missing.message]).toEqual([404, '图片不存在，请重新上传']);
    const theirs = await mum.post('/api/ai-dressing/tryOn', { personImageUrl: person, topGarmentUrl: top, bottomGarmentUrl: bottom });
    expect([theirs.status, theirs.code, theirs.message]).toEqual([missing.status, missing.code, missing.message]);
    expect((await mum.post('/api/ai-dressing/tryOn', { topGarmentUrl: top })).code).toBe(400);
    // the refusals took no payment: the credit is still there for a good order
    const [p2, t2, b2] = uploaded(db, mum.userId, ['child_boy.jpg', 'top_tee.jpg', 'bottom_jeans.jpg']);
    expect((await mum.post('/api/ai-dressing/tryOn', { personImageUrl: p2, topGarmentUrl: t2, bottomGarmentUrl: b2 })).code).toBe(200);
    // a try-on that fails on the service's side gives its payment back; the next one is paid again
    const [p1, d1] = uploaded(db, mum.userId, ['child_girl.jpg', 'dress_yellow.jpg']);
    // Copied because walletOf returns the live object, which the lines below change in place.
    const before = { ...walletOf(db, mum.userId) };
    // The credit records its price, and the wallet is then lowered by hand as a purchase would do.
    // From a parent's starting 100 XB and 30 XD that leaves 70 and 10, and the failed try-on must
    // bring back 100 and 30.
    grantAiCredit(db, mum.userId, 'AI_DRESS_UP', { XB: 30, XD: 20 });
    walletOf(db, mum.userId).XB -= 30;
    walletOf(db, mum.userId).XD -= 20;
    dressingState(db).failNext = 1;
    expect((await mum.post('/api/ai-dressing/tryOn', { personImageUrl: p1, topGarmentUrl: d1 })).code).toBe(500);
    expect({ XB: walletOf(db, mum.userId).XB, XD: walletOf(db, mum.userId).XD }).toEqual({ XB: before.XB, XD: before.XD });
    // The refund uses up the credit, so the parent gets the balance back but not a free second
    // attempt as well.
    expect((await mum.post('/api/ai-dressing/tryOn', { personImageUrl: p1, topGarmentUrl: d1 })).code).toBe(402);
  });

  it('pages the history newest first and answers the page it was asked for', async () => {
    const { db, login } = await service();
    const mum = await login('wangMum');
    const st = dressingState(db);
    // The rows get ids 1 to 23 and share one creation time, so the time alone can't put the newest
    // first.
    for (let i = 0; i < 23; i++) st.records.push({ id: i + 1, userId: mum.userId, personImageUrl: 'p', topGarmentUrl: 't', bottomGarmentUrl: null, dressedImageUrl: `r${i}`, createTime: '2026-05-03 09:07:00', updateTime: '2026-05-03 09:07:00', isDeleted: 0 });
    const p1 = await mum.get('/api/ai-dressing/history', { pageNum: 1, pageSize: 20 });
    const p2 = await mum.get('/api/ai-dressing/history', { pageNum: 2, pageSize: 20 });
    const p3 = await mum.get('/api/ai-dressing/history', { pageNum: 3, pageSize: 20 });
    // With 23 rows at 20 a page, page two holds the remaining 3 and page three is an empty list,
    // not an error or a repeat of the last page.
    expect([p1.data.list.length, p2.data.list.length, p3.data.list.length]).toEqual([20, 3, 0]);
    // The row added last leads the first page.
    expect(p1.data.list[0].id).toBe(23);
    expect(p2.data.pageNum).toBe(2);
    const staff = await login('teacherLi');
    // A staff login is refused outright instead of getting an empty history.
    expect((await staff.get('/api/ai-dressing/history', { pageNum: 1 })).status).toBe(403);
  });
});
