import type { Context } from './context.ts';
import { refuse } from './refusal.ts';
import { displayTime, nowIso } from './time.ts';
import type { User } from './users.ts';

export type LoyaltyType = 'earn_base' | 'earn_cashback' | 'redeem' | 'expire' | 'adjust';
export const loyaltyTypes: LoyaltyType[] = [
  'earn_base',
  'earn_cashback',
  'redeem',
  'expire',
  'adjust',
];

export function balanceOf(ctx: Context, userId: number): number {
  return (
    ctx.db.get<{ total: number }>(
      'SELECT COALESCE(SUM(points), 0) AS total FROM loyalty_transactions WHERE user_id = ?',
      userId,
    )?.total ?? 0
  );
}

export function addTransaction(
  ctx: Context,
  userId: number,
  type: LoyaltyType,
  points: number,
  requestId?: number,
): void {
  ctx.db.insert('loyalty_transactions', {
    user_id: userId,
    type,
    points,
    request_id: requestId ?? null,
    created_at: nowIso(),
  });
}

/** Switches the programme on or off for a customer. */
export function setLoyaltyEnabled(ctx: Context, userId: number, enabled: boolean): void {
  ctx.db.run('UPDATE users SET loyalty_enabled = ? WHERE id = ?', enabled ? 1 : 0, userId);
}

export function canRedeem(ctx: Context, user: User): boolean {
  const balance = balanceOf(ctx, user.id);
  // The balance > 0 test matters when the required level is 0: without it, an empty ledger would
  // pass the gate.
  return (
    user.loyalty_enabled === 1 && balance > 0 && balance >= ctx.settings().loyalty_gate_required
  );
}

export function loyaltyJson(ctx: Context, user: User) {
  const balance = balanceOf(ctx, user.id);
  const required = ctx.settings().loyalty_gate_required;
  const transactions = ctx.db.all<{
    id: number;
    type: string;
    points: number;
    request_id: number | null;
    created_at: string;
  }>(
    'SELECT id, type, points, request_id, created_at FROM loyalty_transactions WHERE user_id = ? ORDER BY id DESC',
    user.id,
  );
  return {
    enabled: user.loyalty_enabled === 1,
    points_balance: balance,
    can_redeem: canRedeem(ctx, user),
    gate_current: balance,
    gate_required: required,
    gate_remaining: Math.max(0, required - balance),
    transactions: transactions.map((row) => ({
      ...row,
      created_at: displayTime(row.created_at),
      // The same moment in ISO 8601 (UTC), for a client that writes dates in its own way.
      created_at_iso: row.created_at,
    })),
  };
}

/**
 * A confirmed delivery first spends the points the customer chose to use (one point takes one pound
 * off the order), then earns points on what was paid. Answers the points earned.
 */
export function settleDelivery(
  ctx: Context,
  user: User,
  requestId: number,
  orderValue: number,
  usePoints: boolean,
): number {
  if (user.loyalty_enabled !== 1) return 0;
  let paid = orderValue;
  if (usePoints && canRedeem(ctx, user)) {
    // Whole points only, capped by both balance and order: a balance of 120 and an order of 80.75
    // spend 80 points and leave 0.75 to pay.
    const redeemed = Math.min(balanceOf(ctx, user.id), Math.floor(orderValue));
    // Stored as a negative number, so the plain SUM in balanceOf lowers the balance.
    if (redeemed > 0) addTransaction(ctx, user.id, 'redeem', -redeemed, requestId);
    paid -= redeemed;
  }
  const { loyalty_points_per_egp, loyalty_cashback_percent } = ctx.settings();
  // Base and cashback are rounded down separately: 99.5 paid at 1 point per pound and 5 percent
  // gives 99 + 4 = 103.
  const base = Math.floor(paid * loyalty_points_per_egp);
  const cashback = Math.floor((paid * loyalty_cashback_percent) / 100);
  if (base > 0) addTransaction(ctx, user.id, 'earn_base', base, requestId);
  if (cashback > 0) addTransaction(ctx, user.id, 'earn_cashback', cashback, requestId);
  return base + cashback;
}

/**
 * Turns the programme on or off, appends entries, then moves the balance to a figure with one
 * "adjust" entry, all at once or not at all.
 */
export function setLoyalty(
  ctx: Context,
  user: User,
  changes: {
    enabled?: boolean;
    transactions?: readonly { type: LoyaltyType; points: number }[];
    pointsBalance?: number;
  },
): void {
  ctx.db.transaction(() => {
    if (changes.enabled !== undefined) setLoyaltyEnabled(ctx, user.id, changes.enabled);
    for (const entry of changes.transactions ?? []) {
      if (!loyaltyTypes.includes(entry.type))
        throw refuse(422, { text: `a transaction's "type" is one of ${loyaltyTypes.join(', ')}` });
      addTransaction(ctx, user.id, entry.type, entry.points);
    }
    if (changes.pointsBalance !== undefined) {
      const difference = changes.pointsBalance - balanceOf(ctx, user.id);
      if (difference !== 0) addTransaction(ctx, user.id, 'adjust', difference);
    }
  });
}
