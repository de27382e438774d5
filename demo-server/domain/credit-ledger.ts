// Each customer's prepaid credits, read from the credit movements the customer side keeps: every
// addition is one credit; uses draw on the oldest credits first; a refund gives back what its
// sale drew; a removal by staff takes what is left of one credit.
import { round2, type CreditMovement, type CustomerState } from './customer-state';

export interface LedgerCredit {
  id: number;
  amount: number;
  /**
   * What is left of the credit, not what was used: it starts at the full amount and falls to 0.
   */
  missing_use: number;
  created: string;
  store_id: number | null;
  removed: boolean;
}

export interface LedgerUse {
  created: string;
  amount: number;
  /**
   * The same object as in the ledger's credits, not a copy, so a refund can raise what is left
   * through it.
   */
  credit: LedgerCredit;
  sale_id: number | null;
}

const HISTORY_SIZE = 30;

/**
 * Replays the movements once, in the order given. That order matters: a purchase draws only on
 * credits added before it, and a refund finds only uses already recorded.
 */
export class CreditLedger {
  readonly credits: LedgerCredit[] = [];
  readonly uses: LedgerUse[] = [];

  constructor(movements: CreditMovement[]) {
    for (const movement of movements) this.apply(movement);
  }

  private apply(movement: CreditMovement): void {
    switch (movement.kind) {
      case 'add':
        this.credits.push({ id: movement.id, amount: movement.amount, missing_use: movement.amount, created: movement.created, store_id: movement.store_id, removed: false });
        break;
      case 'remove': {
        const credit = this.credits.find((c) => c.id === movement.credit_id);
        // What is left drops to 0 whatever the movement's amount; an unknown credit id changes
        // nothing.
        if (credit) Object.assign(credit, { missing_use: 0, removed: true });
        break;
      }
      case 'purchase': {
        // Purchases carry a negative amount. With credits of 25 and 10, a movement of -30 gives a
        // rest of 30: it takes 25, then 5, leaving 0 and 5 and recording two uses.
        let rest = -movement.amount;
        for (const credit of this.credits) {
          if (rest <= 0) break;
          if (credit.removed || credit.missing_use <= 0) continue;
          const taken = round2(Math.min(rest, credit.missing_use));
          // Rounding at each step keeps the comparisons with 0 exact: 0.3 - 0.1 would otherwise
          // leave 0.19999999999999998.
          credit.missing_use = round2(credit.missing_use - taken);
          rest = round2(rest - taken);
          this.uses.push({ created: movement.created, amount: taken, credit, sale_id: movement.sale_id });
        }
        break;
      }
      case 'refund':
        // The filter makes a new array, so removing from uses inside the loop skips nothing.
        // Without the null check, a refund with no sale would undo every use that has no sale.
        for (const use of this.uses.filter((u) => u.sale_id === movement.sale_id && u.sale_id !== null)) {
          use.credit.missing_use = round2(use.credit.missing_use + use.amount);
          // Once its use is gone, a second refund of the same sale gives nothing back, and the
          // history no longer shows it.
          this.uses.splice(this.uses.indexOf(use), 1);
        }
        break;
    }
  }

  /** An available credit of the customer, by id. */
  opened(id: number): LedgerCredit | undefined {
    return this.credits.find((credit) => credit.id === id && !credit.removed && credit.missing_use > 0);
  }

  detail(user: { first_name: string; last_name: string }, balance: number) {
    // A credit is dirty once any part of it is spent: 25 with 20 left is, 25 with 25 left is not.
    const record = ({ id, amount, missing_use, created }: LedgerCredit) => ({ id, amount, missing_use, created, dirty: missing_use < amount });
    // Removed credits appear in neither list, but what was drawn from them before stays in the
    // history.
    const kept = this.credits.filter((credit) => !credit.removed);
    return {
      user: { first_name: user.first_name, last_name: user.last_name, credit_missing: balance },
      credits: {
        opened: kept.filter((credit) => credit.missing_use > 0).map(record),
        closed: kept.filter((credit) => credit.missing_use <= 0).map(record),
      },
      history: this.uses
        .slice(-HISTORY_SIZE)
        .reverse()
        .map((use) => ({ created: use.created, amount: use.amount, client_credit: { id: use.credit.id, amount: use.credit.amount } })),
    };
  }
}

/**
 * Builds a new ledger on each call, so one obtained earlier does not see later movements. The
 * filter keeps the order in which changeCredit appended them.
 */
export function ledgerOf(customers: CustomerState, userId: number): CreditLedger {
  return new CreditLedger(customers.creditMovements.filter((m) => m.user_id === userId));
}
