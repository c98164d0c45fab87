/*
 * Takes payment orders from creation to settlement and, separately, spends wallet balances on AI
 * goods. A money route validates the body, lets newOrder store a WAIT_PAY order and answers with
 * the channel's parameters; later the notice route finds that order again and settle marks it and
 * credits what was bought. Wallet payments skip this path: they debit and grant at once and leave
 * no order behind. Orders and wallets live in state reached through db, so the routes share them,
 * and whether a fee or a goods order is paid is worked out from the stored orders rather than
 * flagged.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { currentChildOf, packagesOf, walletOf } from '../account/state.ts';
import { formatDateTime } from '../../lib/auth.ts';
import { chinaDateTime } from '../../lib/china_time.ts';
import { grantAiCredit, recordBusinessPayment } from '../../lib/ai_credits.ts';
import { requireParent } from '../../lib/feature.ts';
import { AI_GOODS, RECHARGE_ACTIVITIES } from './fixtures.ts';
import { webPayState, type Channel, type OrderStatus, type PayOrder } from './state.ts';

// Payment orders (coin top-ups, goods, printed picture books, school fees) with their status,
// the AI goods and their wallet payments, the exchange rate, the stand-in payment provider's
// notice, and the fixture web pages under /web/app/ that talk to the app through the bridge.

type C = Context<AppEnv>;
/**
 * Goods and the exchange rate carry no times of their own, so this fixed value fills gmtCreate and
 * gmtModified in their answers.
 */
const STAMP = '2025-09-01 08:00:00';

/** Coins per point: one point stands in for two coins (not 1, so that the two scales can be told apart). */
const EXCHANGE_RATE = 2;

/**
 * Keyed by trade number. The Map keeps insertion order, which the newest-first list and the
 * running id in /orders/trade/get both rely on.
 */
const ordersOf = (db: Db) => webPayState(db).orders;
/**
 * The routes here only read these. A goods order counts as paid once a PAID ENTITY_GOODS order
 * carries its id as businessId.
 */
const goodsOrders = (db: Db) => webPayState(db).goodsOrders;

/**
 * Exact match only, so 'WX_PAY' gives undefined. The callers refuse that with 400, except
 * repayment, which falls back to WeChat.
 */
const channelOf = (v: unknown): Channel | undefined => (v === 'WECHAT_PAY' || v === 'ALIPAY' ? v : undefined);

/**
 * Stores the order before returning it, so a notice can find it as soon as the caller has the
 * answer. The Omit type keeps callers from choosing the numbers or the first status.
 */
function newOrder(db: Db, o: Omit<PayOrder, 'orderId' | 'outTradeNo' | 'status' | 'prepayId' | 'createdAt'>): PayOrder {
  // Milliseconds plus six random hex digits keep orders of the same moment apart. This is the Map
  // key, so a repeated number would replace the earlier order.
  const outTradeNo = `T${Date.now()}${randomBytes(3).toString('hex')}`;
  const orderId = `O${Date.now()}${randomBytes(2).toString('hex')}`;
  // The spread comes first, so the generated fields win over anything with the same name in o.
  const order: PayOrder = { ...o, orderId, outTradeNo, status: 'WAIT_PAY', prepayId: `wx${randomBytes(8).toString('hex')}`, createdAt: chinaDateTime() };
  ordersOf(db).set(outTradeNo, order);
  return order;
}

/** The order answer: the id and the payment parameters of the channel. */
function orderAnswer(o: PayOrder) {
  // Each channel gets the reference its notice sends back: prepayid for WeChat, out_trade_no
  // inside the encoded JSON for Alipay. The Alipay amount has two decimals, so 39.9 is sent as
  // 39.90.
  const extraParams = o.channel === 'WECHAT_PAY'
    ? { appid: 'local-wechat-app', partnerid: '1900000109', prepayid: o.prepayId, package: 'Sign=WXPay', noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex') }
    : { bizContent: `app_id=local-alipay-app&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.outTradeNo, total_amount: o.amount.toFixed(2), subject: o.subject }))}&method=alipay.trade.app.pay` };
  return { orderId: o.orderId, outTradeNo: o.outTradeNo, extraParams };
}

/**
 * Moves an order out of WAIT_PAY once. A repeated notice returns at the first check, before any
 * coins or package are added, and a FAILED order is not revived by a later paid notice.
 */
function settle(db: Db, o: PayOrder, paid: boolean) {
  if (o.status !== 'WAIT_PAY') return;
  o.status = paid ? 'PAID' : 'FAILED';
  if (paid) o.paidAt = chinaDateTime();
  // Only top-up orders carry coins; for the others the field is undefined and the wallet is left
  // alone.
  if (paid && o.coins) walletOf(db, o.userId).XB += o.coins;
  // a paid class-camera package is the buyer's for a year
  if (paid && o.bizType === 'VIDEO_PACKAGE') {
    const list = packagesOf(db, o.userId);
    // The id follows the list length, so a buyer who already holds two packages gets 202. The end
    // date is 365 days of milliseconds from the moment of settlement, not from the order.
    list.push({ maxUsers: 2, price: o.amount, packageId: 2, id: 200 + list.length, packageName: '晴望课堂年度套餐', packageType: 2, expiredTime: formatDateTime(new Date(Date.now() + 365 * 86400_000)), allowDownload: 0 });
  }
}

/**
 * Refuses numeric strings, fractions and NaN: 1 passes, '1' and 1.5 do not. As a type guard it
 * also lets the value be used as a number afterwards.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The school fees of a child: one fee item, due until one of its orders is paid. */
const FEES = [{ businessId: '1', name: '保教费', amount: 1280 }];
/**
 * Matches on the child, not the payer. Waiting and failed orders leave the fee due; a single PAID
 * one is enough.
 */
const feePaid = (db: Db, childId: number, businessId: string) =>
  [...ordersOf(db).values()].some((o) => o.bizType === 'ORG_PAYMENT' && o.childId === childId && o.businessId === businessId && o.status === 'PAID');

export default function register(app: Hono<AppEnv>, db: Db) {
  // The pages must load before there is a session, so the path is opened to callers without a
  // token.
  db.publicPaths.add('/web');
  // The notice arrives without a user's session, so its route identifies the order by reference
  // alone and never reads c.var.session.
  db.publicPaths.add('/__fakepay');

  // ---- money orders ----
  app.post('/api/payment/v2/recharge', async (c) => {
    const b = await body<{ rechargeActivityId?: unknown; payType?: unknown; subject?: unknown }>(c);
    const channel = channelOf(b.payType);
    if (!channel) return fail(c, 400, '支付方式无效');
    // Compared strictly, so the string '1' finds no activity and ends in the 404 below.
    const act = RECHARGE_ACTIVITIES.find((a) => a.id === b.rechargeActivityId);
    if (!act) return fail(c, 404, '充值活动不存在');
    // Price and coins come from the activity, never from the body; only the subject may be the
    // caller's, with the activity title as fallback.
    const o = newOrder(db, { userId: c.var.session.userId, bizType: 'XB_RECHARGE', channel, amount: act.price, subject: typeof b.subject === 'string' && b.subject ? b.subject : act.title, coins: act.coins });
    return ok(c, orderAnswer(o));
  });

  app.post('/api/payment/v2/repayment', async (c) => {
    const b = await body<{ id?: unknown; payType?: unknown }>(c);
    if (!isInt(b.id)) return fail(c, 400, '订单编号无效');
    const g = goodsOrders(db).get(b.id);
    // Another user's goods order gets the same 404 as a missing one, so the answer does not reveal
    // that it exists.
    if (!g || g.userId !== c.var.session.userId) return fail(c, 404, '订单不存在');
    // Repaying opens a fresh payment order. The goods id goes into businessId as text, and
    // /orders/mine compares it in that form.
    const o = newOrder(db, { userId: g.userId, bizType: 'ENTITY_GOODS', channel: channelOf(b.payType) ?? 'WECHAT_PAY', amount: g.amount, subject: g.subject, businessId: String(b.id) });
    return ok(c, orderAnswer(o));
  });

  app.post('/api/payment/v2/buyEntityOrder', async (c) => {
    const b = await body<Record<string, unknown>>(c);
    const channel = channelOf(b.payType);
    if (!channel) return fail(c, 400, '支付方式无效');
    // Only keys present in the body are checked, so a field may be left out, but one sent as null
    // is refused. The spelling bussinessId is the key the body uses.
    for (const k of ['goodsId', 'goodsSkuId', 'addressId', 'bussinessId']) if (k in b && !isInt(b[k])) return fail(c, 400, `${k} 必须是整数`);
    const bizType = String(b.bizType ?? '');
    if (!['AI_STORY_BOOK', 'AI_STORY_BOOK_CUSTOMIZED'].includes(bizType)) return fail(c, 400, '业务类型无效');
    const o = newOrder(db, { userId: c.var.session.userId, bizType, channel, amount: 39.9, subject: '实体绘本', businessId: String(b.bussinessId ?? '') });
    return ok(c, orderAnswer(o));
  });

  app.post('/orders/kindergarten/fee/pay', async (c) => {
    const b = await body<Record<string, unknown>>(c);
    const channel = channelOf(b.payType);
    if (!channel) return fail(c, 400, '支付方式无效');
    // Must be text made of digits: '1' passes, the number 1 does not.
    if (typeof b.businessId !== 'string' || !/^\d+$/.test(b.businessId)) return fail(c, 400, '缴费项目无效');
    const who = requireParent(c, { message: '无权缴费', status: 200 }); if (who instanceof Response) return who;
    const isPackage = b.businessType === 'VIDEO_PACKAGE';
    // Without a businessType the order counts as a school fee and goes through the fee checks
    // below; other types skip them and carry no childId.
    const bizType = String(b.businessType ?? 'ORG_PAYMENT');
    let childId: number | undefined;
    if (bizType === 'ORG_PAYMENT') {
      const fee = FEES.find((f) => f.businessId === b.businessId);
      if (!fee) return fail(c, 404, '缴费项目不存在');
      // The child is fixed on the order now, so a later notice pays this child's fee even if the
      // parent has switched to another child meanwhile.
      childId = currentChildOf(db, who.parent)?.childId;
      // a fee is paid once, whichever parent of the family pays it
      if (childId === undefined || feePaid(db, childId, fee.businessId)) return fail(c, 409, '该费用已缴纳，无需重复缴费');
    }
    // The amount is decided here, 149 for the package and 1280 otherwise. settle later copies it
    // into the package as its price.
    const o = newOrder(db, { userId: c.var.session.userId, bizType, channel, amount: isPackage ? 149 : 1280, subject: isPackage ? '晴望课堂观看套餐' : '保教费', businessId: b.businessId, childId });
    return ok(c, orderAnswer(o));
  });

  // the order pages' list: the caller's own orders, newest first
  app.get('/orders/mine', (c) => {
    const want = c.req.query('status') ?? 'ALL';
    // The page's words differ from the stored ones. ALL, or a word not known here, gives
    // undefined, which means no filter.
    const status = want === 'WAITING_PAY' ? 'WAIT_PAY' : want === 'SUCCESS' ? 'PAID' : undefined;
    const userId = c.var.session.userId;
    const payments = [...ordersOf(db).values()].filter((o) => o.userId === userId);
    // reverse works in place, but on the filtered copy, so the stored order of the Map is
    // untouched.
    const rows = payments.reverse().map((o) => ({ orderId: o.orderId, subject: o.subject, amount: o.amount, status: o.status, bizType: o.bizType }));
    // goods ordered earlier and not paid since wait at the end
    for (const [id, g] of goodsOrders(db)) {
      // A waiting or failed repayment does not remove the goods row; only a PAID one does.
      const paid = payments.some((o) => o.bizType === 'ENTITY_GOODS' && o.businessId === String(id) && o.status === 'PAID');
      if (g.userId === userId && !paid) rows.push({ orderId: `G${id}`, subject: g.subject, amount: g.amount, status: 'WAIT_PAY', bizType: 'ENTITY_GOODS' });
    }
    // Filtered last so that the goods rows obey the status too: SUCCESS drops them, WAITING_PAY
    // keeps them.
    return ok(c, rows.filter((o) => !status || o.status === status));
  });

  // the fee page's own list: what the current child's family still has to pay
  app.get('/orders/kindergarten/fee/list', (c) => {
    const who = requireParent(c, { message: '无权查看', status: 200 }); if (who instanceof Response) return who;
    const childId = currentChildOf(db, who.parent)?.childId;
    // Uses the same feePaid test as the ordering route, so a fee shown as paid is also one that is
    // refused there.
    return ok(c, FEES.map((f) => ({ ...f, paid: childId !== undefined && feePaid(db, childId, f.businessId) })));
  });

  app.post('/orders/trade/get', async (c) => {
    const b = await body<{ outTradeNo?: unknown }>(c);
    // asked by the trade number only: the order number is another value
    const no = typeof b.outTradeNo === 'string' ? b.outTradeNo : '';
    const o = ordersOf(db).get(no);
    if (!o || o.userId !== c.var.session.userId) return fail(c, 404, '订单不存在');
    // The id is the order's place in the Map plus one, so the first order is 1. It stays stable
    // because no route here deletes orders.
    return ok(c, {
      id: [...ordersOf(db).keys()].indexOf(no) + 1,
      gmtCreate: o.createdAt,
      orderId: o.orderId,
      userId: String(o.userId),
      orderAmount: o.amount,
      payTime: o.paidAt ?? null,
      payTradeNo: o.status === 'PAID' ? `P${o.outTradeNo}` : null,
      outTradeNo: o.outTradeNo,
      orderStatus: o.status,
      paymentChannel: o.channel,
      paymentMethod: 'APP',
      productId: o.businessId ?? o.bizType,
      productName: o.subject || o.bizType,
      productDesc: o.subject || o.bizType,
    });
  });

  // The stand-in provider's notice (the browser's pretend WeChat and Alipay apps send it).
  app.post('/__fakepay/notify', async (c) => {
    const b = await body<{ channel?: unknown; ref?: unknown; paid?: unknown }>(c);
    const ref = typeof b.ref === 'string' ? b.ref : '';
    // A WeChat notice names the prepay id, any other the trade number. The Map is keyed by the
    // latter only, hence the search through the values.
    const o = [...ordersOf(db).values()].find((x) => (b.channel === 'wechat' ? x.prepayId === ref : x.outTradeNo === ref));
    if (!o) return fail(c, 404, '订单不存在');
    // Only the boolean true pays. A missing value or the text 'true' marks a waiting order FAILED.
    settle(db, o, b.paid === true);
    return ok(c, { orderStatus: o.status });
  });

  // ---- AI goods and wallet payments ----
  app.get('/api/ai/goods/getAiGoodsListByBizType', (c) => {
    // Blank entries are dropped, so 'A, ,B' asks for A and B, and no parameter at all gives an
    // empty list.
    const types = (c.req.query('bizTypes') ?? '').split(',').map((t) => t.trim()).filter(Boolean);
    return ok(c, AI_GOODS.filter((g) => types.includes(g.bizType)).map((g) => ({ ...g, gmtCreate: STAMP, gmtModified: STAMP })));
  });

  app.get('/api/exchange/rate/getXbToXdExchangeRate', (c) => ok(c, {
    id: 1, baseCurrency: 'XB', targetCurrency: 'XD', exchangeRate: EXCHANGE_RATE, reverseRate: 1, status: 'ENABLE', gmtCreate: STAMP, gmtModified: STAMP,
  }));

  // PICTURE_BOOK_EXAMPLE also accepts the AI_STORY_BOOK good, so the first of the two in AI_GOODS
  // sets its price.
  const priceOf = (bizType: string) => AI_GOODS.find((g) => g.bizType === bizType || (bizType === 'PICTURE_BOOK_EXAMPLE' && g.bizType === 'AI_STORY_BOOK'));

  app.get('/api/user/wallet/checkUserWalletAccountEnough', (c) => {
    const g = priceOf(c.req.query('bizType') ?? '');
    const w = walletOf(db, c.var.session.userId);
    const xb = !!g && w.XB >= g.expendXb;
    const xd = !!g && w.XD >= g.expendXd;
    // Counts both balances in coins: 10 coins and 30 points are worth 10 + 30 * 2 = 70. An unknown
    // bizType makes all three answers false.
    return ok(c, { isXbEnough: xb, isXdEnough: xd, isBalanceEnough: !!g && w.XB + w.XD * EXCHANGE_RATE >= g.expendXb });
  });

  app.post('/api/payment/v2/payUnifiedWalletAiOrder', async (c) => {
    const b = await body<{ isSelectXdPay?: unknown; tradeChannel?: unknown; businessId?: unknown }>(c);
    if (typeof b.isSelectXdPay !== 'boolean' || typeof b.tradeChannel !== 'string' || !isInt(b.businessId)) return fail(c, 400, '参数错误');
    // The id is tried first; if it matches no good, the channel name is looked up as a business
    // type.
    const g = AI_GOODS.find((x) => x.id === b.businessId) ?? priceOf(b.tradeChannel);
    if (!g) return fail(c, 404, '商品不存在');
    const s = c.var.session;
    const w = walletOf(db, s.userId);
    // Returned to the caller only. No PayOrder is stored under it, so /orders/trade/get cannot
    // find it.
    const tradeNo = `W${Date.now()}${randomBytes(2).toString('hex')}`;
    // The mentor edition pays in points alone: coins and isSelectXdPay play no part, and the
    // credit is recorded with XB 0.
    if (s.edition === 'mentor') {
      if (w.XD < g.expendXd) return ok(c, { success: false, code: 'XD_NOT_ENOUGH', message: '星豆余额不足', tradeNo: null, orderId: null });
      // Nothing is awaited between the balance check and this debit, so no other request can spend
      // the same points in between. Keep it that way.
      w.XD -= g.expendXd;
      grantAiCredit(db, s.userId, g.bizType, { XB: 0, XD: g.expendXd });
      recordBusinessPayment(db, s.userId, b.tradeChannel, b.businessId);
      return ok(c, { success: true, code: 'OK', message: '支付成功', tradeNo, orderId: Date.now() % 1e9 });
    }
    // Coins go first. With 10 coins and a price of 20, fromXb is 10, short is 10 and xdNeeded is
    // 5.
    const fromXb = Math.min(w.XB, g.expendXb);
    const short = g.expendXb - fromXb;
    // Rounded up, since points are taken whole: 11 missing coins cost 6 points.
    const xdNeeded = Math.ceil(short / EXCHANGE_RATE);
    // Checked before either balance changes, so a refusal costs nothing. When the coins cover the
    // price, the points are not looked at.
    if (short > 0 && (!b.isSelectXdPay || w.XD < xdNeeded)) return ok(c, { success: false, code: 'XB_NOT_ENOUGH', message: '星金币余额不足', tradeNo: null, orderId: null });
    w.XB -= fromXb;
    w.XD -= short > 0 ? xdNeeded : 0;
    // Passes on the split really taken, such as 10 coins and 5 points, not the list price.
    grantAiCredit(db, s.userId, g.bizType, { XB: fromXb, XD: short > 0 ? xdNeeded : 0 });
    recordBusinessPayment(db, s.userId, b.tradeChannel, b.businessId);
    return ok(c, { success: true, code: 'OK', message: '支付成功', tradeNo, orderId: Date.now() % 1e9 });
  });

  // ---- knobs for the browser tests ----
  app.post('/__test/web_pay/status', async (c) => {
    const b = await body<{ outTradeNo?: string; status?: OrderStatus }>(c);
    const o = ordersOf(db).get(b.outTradeNo ?? '');
    if (!o || !b.status) return c.json({ ok: false }, 404);
    // Bypasses settle: no coins, package or paidAt follow, and any status can be set from any
    // other. An order made PAID this way still shows payTime null.
    o.status = b.status;
    return c.json({ ok: true });
  });
  app.get('/__test/web_pay/orders', (c) => c.json([...ordersOf(db).values()]));
  app.get('/__test/web_pay/wallet/:userId', (c) => c.json(walletOf(db, Number(c.req.param('userId')))));
  app.post('/__test/web_pay/wallet/:userId', async (c) => {
    const b = await body<{ XB?: unknown; XD?: unknown }>(c);
    if (!isInt(b.XB) || !isInt(b.XD)) return c.json({ ok: false }, 400);
    // Changes the wallet object in place and leaves its other fields alone. Both balances must be
    // sent, as whole numbers.
    Object.assign(walletOf(db, Number(c.req.param('userId'))), { XB: b.XB, XD: b.XD });
    return c.json({ ok: true });
  });

  // ---- fixture web pages ----
  const dir = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'web');
  // Builds a handler for one fixed file. It reads the file on each request and forbids caching, so
  // an edited page shows on the next load.
  const file = (name: string, type: string) => (c: C) => {
    c.header('Content-Type', type);
    c.header('Cache-Control', 'no-store');
    return c.body(readFileSync(join(dir, name), 'utf8'));
  };
  app.get('/web/app/', file('index.html', 'text/html; charset=utf-8'));
  app.get('/web/app/index.html', file('index.html', 'text/html; charset=utf-8'));
  app.get('/web/app/shell_shim.js', file('shell_shim.js', 'text/javascript; charset=utf-8'));
  app.get('/web/app/pages.js', file('pages.js', 'text/javascript; charset=utf-8'));
  // the live pages play HLS with the same player library as the app
  const hls = createRequire(import.meta.url).resolve('hls.js/dist/hls.light.min.js');
  // The library's path was resolved during registration, so a missing package fails there and not
  // on the first request. This file may be cached for an hour, unlike the pages.
  app.get('/web/app/hls.light.min.js', (c) => {
    c.header('Content-Type', 'text/javascript; charset=utf-8');
    c.header('Cache-Control', 'public, max-age=3600');
    return c.body(readFileSync(hls, 'utf8'));
  });
}
