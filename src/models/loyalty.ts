// The loyalty record as the loyalty screen reads it. Numbers are kept as they came for display
// (an absent one is 0) beside their value for comparisons and the gate's bar.
import { createdAtOf } from './decode';
import { isJsonObject, textOf, type JsonObject } from './json';

/** A number as the backend wrote it, and its value (0 when it is no number). */
export interface LoyaltyNumber {
  readonly text: string;
  readonly value: number;
}

export type LoyaltyKind = 'earn_base' | 'earn_cashback' | 'redeem' | 'expire' | 'adjust';

export interface LoyaltyEntry {
  /** Any kind outside the table, or none, is an adjustment. */
  readonly kind: LoyaltyKind;
  /** Signed. */
  readonly points: LoyaltyNumber;
  /** When it happened, where the record says. */
  readonly at: Date | null;
}

export interface Loyalty {
  readonly balance: LoyaltyNumber;
  readonly canRedeem: boolean;
  readonly gateRequired: LoyaltyNumber;
  readonly gateCurrent: LoyaltyNumber;
  readonly gateRemaining: LoyaltyNumber;
  readonly history: readonly LoyaltyEntry[];
}

const kinds: readonly LoyaltyKind[] = ['earn_base', 'earn_cashback', 'redeem', 'expire', 'adjust'];

function numberOf(raw: unknown): LoyaltyNumber {
  if (raw === null || raw === undefined) return { text: '0', value: 0 };
  const value = typeof raw === 'number' ? raw : Number(raw);
  return { text: textOf(raw), value: Number.isFinite(value) ? value : 0 };
}

function entryOf(raw: unknown): LoyaltyEntry {
  const entry: JsonObject = isJsonObject(raw) ? raw : {};
  const kind = kinds.find((known) => known === entry.type) ?? 'adjust';
  return { kind, points: numberOf(entry.points), at: createdAtOf(entry) };
}

/** The programme as shown; null when there is no record or it is not on for the customer. */
export function loyaltyOf(record: JsonObject | null): Loyalty | null {
  if (!record || record.enabled !== true) return null;
  const transactions = Array.isArray(record.transactions) ? record.transactions : [];
  return {
    balance: numberOf(record.points_balance),
    canRedeem: record.can_redeem === true,
    gateRequired: numberOf(record.gate_required),
    gateCurrent: numberOf(record.gate_current),
    gateRemaining: numberOf(record.gate_remaining),
    history: transactions.map(entryOf),
  };
}

/** How far the bar is filled, 0 to 1: empty without a requirement, full once it is met. */
export function gateProgress(loyalty: Loyalty): number {
  const required = loyalty.gateRequired.value;
  if (required <= 0) return 0;
  return Math.min(1, Math.max(0, loyalty.gateCurrent.value / required));
}
