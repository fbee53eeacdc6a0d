import type { BalanceEntry, PointsRecord } from '@/types/rewards';

const SIGNS: Record<number, string> = { 1: '+', 2: '-' };
const BEHAVIOURS: Record<number, string> = { 1: '签到', 2: '发布日记', 3: '评论', 4: '点赞' };
const BALANCE_TYPES: Record<number, string> = { 0: '充值', 1: '消费' };

/** "- 5 积分": the sign of the direction, a blank, the points. */
export const pointsAmount = ({ type, integralNum }: PointsRecord) =>
  `${SIGNS[type] ?? ''} ${integralNum ?? ''} 积分`;

/** "评论获得积分", whatever the direction. */
export const pointsCaption = ({ behavior }: PointsRecord) =>
  `${BEHAVIOURS[behavior] ?? ''}获得积分`;

/** "消费：99元". */
export const balanceAmount = ({ type, amount }: BalanceEntry) =>
  `${BALANCE_TYPES[type] ?? ''}：${amount ?? ''}元`;

/** "订单  " and the order number. */
export const balanceOrder = ({ orderNumber }: BalanceEntry) => `订单  ${orderNumber ?? ''}`;
