/** A customer of the prepaid-credit list. */
export interface CreditUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  /** Current prepaid balance, reais. */
  credit_missing: number;
  profile: { user_photo?: string | null } | null;
}

export interface CreditUserList {
  users: CreditUser[];
  /** Pages of the search at this page size. */
  pages: number;
}

/** One credit given to a customer. */
export interface ClientCredit {
  id: number;
  amount: number;
  /** What is left of it. */
  missing_use: number;
  created: string;
  /** Part of it has been used. */
  dirty: boolean;
}

export interface CreditUseRecord {
  created: string;
  amount: number;
  client_credit: { id: number; amount: number };
}

export interface UserCreditsDetail {
  user: { first_name: string; last_name: string; credit_missing: number };
  credits: { opened: ClientCredit[]; closed: ClientCredit[] };
  history: CreditUseRecord[];
}
