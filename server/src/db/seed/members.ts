// The demo buyers with grades, balances, points, messages, favourites and footprints.
import type { Db } from '../access';
import { dateTimeText } from '../../clock';
import { hashPasswordSync } from '../../domain/passwords';
import { demoMobile, plainBuyerMobile, type SeedContext } from './context';

const minuteMs = 60 * 1000;

/**
 * Listed newest first, since seedMembers dates each entry earlier than the one before. `goodsId`
 * is a product id whose product the text may describe, so the two change together; null marks a
 * message that belongs to no product.
 */
const demoMessages: Array<{ goodsId: number | null; title: string; content: string; read: boolean }> = [
  {
    goodsId: 3,
    title: '限时秒杀开始啦',
    content: '冰丝隐形船袜超级会员价限时抢购，您的专属限购数量已到账。',
    read: false,
  },
  { goodsId: 2, title: '专属价提醒', content: '您收藏的抗菌竹纤维商务袜已享会员专属价。', read: false },
  { goodsId: 1, title: '补货通知', content: '基础款精梳棉中筒袜白色已补货，欢迎选购。', read: false },
  { goodsId: 4, title: '新品上架', content: '九色彩虹纯棉短筒袜上新，九种颜色任您挑选。', read: true },
  { goodsId: null, title: '系统通知', content: '您的账户安全等级良好，请勿向他人透露验证码。', read: false },
  { goodsId: 6, title: '降价提醒', content: '您浏览过的商品降价了，快去看看吧。', read: true },
  { goodsId: 7, title: '拼单提醒', content: '整手批发满额可享包邮。', read: true },
  { goodsId: 8, title: '猜你喜欢', content: '根据您的浏览为您推荐了新的袜子款式。', read: false },
];

/**
 * Inserts one member and returns the new id through RETURNING. `m` is a loose record, so the
 * compiler does not notice a missing or misspelt key; both callers must supply every key read
 * below. The values are bound by position and have to stay in the order of the column list. Each
 * member's password is hashed from the configured demo password.
 */
async function insertMember(db: Db, ctx: SeedContext, m: Record<string, string | number>): Promise<number> {
  return (await db.value(
    `INSERT INTO members (mobile, nick_name, face, password_hash, invite_code, consume_grade, achievement_grade, invite_grade,
       goods_balance_fen, freight_balance_fen, points, experience, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    m.mobile,
    m.nick,
    m.face,
    hashPasswordSync(ctx.config.demoPassword),
    m.invite,
    m.consume,
    m.achievement,
    m.inviteGrade,
    m.goods,
    m.freight,
    m.points,
    m.experience,
    m.created,
  )) as number;
}

/**
 * Messages, favourites and footprints refer to products by fixed ids, so this runs after the
 * catalogue has been seeded.
 */
export async function seedMembers(db: Db, ctx: SeedContext): Promise<void> {
  const now = ctx.clock.now();
  // Balances are in fen: 500000 is 5000 yuan for goods and 30000 is 300 yuan for freight.
  // `created` is formatted text, unlike the millisecond numbers stored for messages, favourites
  // and footprints below.
  const demo = await insertMember(db, ctx, {
    mobile: demoMobile,
    nick: '袜小铺',
    face: '',
    invite: 'QL8K2M',
    consume: 3,
    achievement: 2,
    inviteGrade: 1,
    goods: 500000,
    freight: 30000,
    points: 1200,
    experience: 260000,
    created: dateTimeText(now - 200 * 24 * 60 * minuteMs),
  });
  // The counterpart with no grades, balances or points. Its id is not kept here; seedGrowth finds
  // the member again by mobile number.
  await insertMember(db, ctx, {
    mobile: plainBuyerMobile,
    nick: '新买家',
    face: '',
    invite: 'QL3NEW',
    consume: 0,
    achievement: 0,
    inviteGrade: 0,
    goods: 0,
    freight: 0,
    points: 0,
    experience: 0,
    created: dateTimeText(now - 3 * 24 * 60 * minuteMs),
  });
  const messageSql =
    'INSERT INTO messages (member_id, product_id, title, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)';
  // Each message is 90 minutes older than the one before: the first is dated now, the eighth 630
  // minutes (ten and a half hours) ago. The read flag is stored as 1 or 0.
  for (const [i, m] of demoMessages.entries())
    await db.run(messageSql, demo, m.goodsId, m.title, m.content, m.read ? 1 : 0, now - i * 90 * minuteMs);
  const favouriteSql = 'INSERT INTO favourites (member_id, product_id, created_at) VALUES (?, ?, ?)';
  for (const [i, id] of [2, 3, 5, 9].entries()) await db.run(favouriteSql, demo, id, now - i * 60 * minuteMs);
  const footprintSql = 'INSERT INTO footprints (member_id, product_id, viewed_at) VALUES (?, ?, ?)';
  // Steps of nine hours spread the views over several days: product 1 is viewed now, product 2
  // nine hours ago, and product 16, at index 11, 99 hours ago.
  for (const [i, id] of [1, 2, 3, 5, 6, 7, 8, 10, 12, 14, 15, 16].entries())
    await db.run(footprintSql, demo, id, now - i * 9 * 60 * minuteMs);
}
