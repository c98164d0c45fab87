// The coin top-up offers and the AI goods of the wallet pages.

/** Top-up offers of the coin wallet page. */
export const RECHARGE_ACTIVITIES = [
  { id: 1, coins: 60, price: 6, title: '60星金币' },
  { id: 2, coins: 300, price: 30, title: '300星金币' },
];

export const AI_GOODS = [
  { id: 11, title: 'AI讲故事', bizType: 'AI_STORY', expendXb: 20, expendXd: 20, remark: '生成一个专属故事' },
  { id: 12, title: 'AI换装', bizType: 'AI_DRESS_UP', expendXb: 10, expendXd: 10, remark: '一次换装' },
  { id: 13, title: 'AI绘本', bizType: 'AI_STORY_BOOK', expendXb: 50, expendXd: 50, remark: '定制绘本' },
  { id: 14, title: 'AI定制绘本', bizType: 'AI_STORY_BOOK_CUSTOMIZED', expendXb: 80, expendXd: 80, remark: '实体定制绘本' },
];

/** A goods order 王妈妈 (5001) placed earlier and has not paid yet: [order id, order]. */
export const UNPAID_GOODS_ORDERS: [number, { userId: number; amount: number; subject: string }][] = [
  [9001, { userId: 5001, amount: 39.9, subject: '定制绘本（待支付）' }],
];
