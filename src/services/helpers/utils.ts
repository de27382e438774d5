import { HttpResponse } from '@angular/common/http';
import * as roles from '../auth/roles';
import { DateHelper } from './date-helper';

export type { RoleStore, RoleUser } from '../auth/roles';

export interface HourParts {
  hour: string;
  minute: string;
}

export interface ResellerRef {
  id: number | string;
}

export interface ProductsPerReseller<T> {
  itemsPerReseller: Record<string, T[]>;
  sellersIds: string[];
}

type Maybe<T> = T | null | undefined;

const RESELLER_PREFIX = 'reseller_';
const CPF_WEIGHTS = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PHONE_PATTERN = /^[1-9]{2}(?:[2-8]\d{7}|9[1-9]\d{7})$/;

function weightedSum(digits: string, weights: readonly number[]): number {
  return weights.reduce((sum, weight, i) => sum + weight * Number(digits[i]), 0);
}

/** Texts of one repeated digit pass the check-digit arithmetic but are no real documents. */
function isOneDigitRepeated(digits: string): boolean {
  return /^(\d)\1*$/.test(digits);
}

/** Stateless helpers used across the app without an instance. */
export class Utils {
  // The role tests live in the role module; these are their names on Utils.
  static readonly sellerStoreInOwnStore = roles.sellerStoreInOwnStore;
  static readonly sellerStoreInOwnStoreAdmin = roles.sellerStoreInOwnStoreAdmin;
  static readonly isAdminOrStoreSeller = roles.isAdminOrStoreSeller;
  static readonly canAdminStore = roles.canAdminStore;

  // Documents and phone numbers.

  static cleanNonDigits<T>(value: T): T | string {
    return typeof value === 'string' && value !== '' ? value.replace(/\D/g, '') : value;
  }

  static validateCpf(digits: string): boolean {
    if (!/^\d{11}$/.test(digits) || isOneDigitRepeated(digits)) return false;
    const check = (count: number) => ((10 * weightedSum(digits, CPF_WEIGHTS.slice(-count))) % 11) % 10;
    return check(9) === Number(digits[9]) && check(10) === Number(digits[10]);
  }

  static validateCnpj(digits: string): boolean {
    if (!/^\d{14}$/.test(digits) || isOneDigitRepeated(digits)) return false;
    const check = (count: number) => {
      const rest = weightedSum(digits, CNPJ_WEIGHTS.slice(-count)) % 11;
      return rest < 2 ? 0 : 11 - rest;
    };
    return check(12) === Number(digits[12]) && check(13) === Number(digits[13]);
  }

  static validateDocument(value: Maybe<string>): boolean {
    const digits = Utils.cleanNonDigits(value);
    return typeof digits === 'string' && digits !== '' && (Utils.validateCpf(digits) || Utils.validateCnpj(digits));
  }

  static maskDocument<T>(value: T): T | string {
    if (typeof value !== 'string' || value === '') return value;
    const digits = value.replace(/\D/g, '');
    if (digits.length === 11) return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
    if (digits.length === 14) return digits.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
    return digits;
  }

  /** A landline (area code + 2..8 + seven digits) or a mobile (area code + 9 + 1..9 + seven digits). */
  static validatePhoneNumber(value: Maybe<string>): boolean {
    const digits = Utils.cleanNonDigits(value);
    return typeof digits === 'string' && PHONE_PATTERN.test(digits);
  }

  static splitValue(text: string, n: number): [string, string] {
    return [text.slice(0, n), text.slice(n)];
  }

  /** Shortens a masked card number: the first seven asterisks become four. */
  static reduceCardMask<T extends Maybe<string>>(text: T): T | string {
    return typeof text === 'string' ? text.replace('*******', '****') : text;
  }

  // Resellers: their products are grouped under "reseller_" + id.

  static makeResellerId(reseller: ResellerRef | number | string): string {
    return RESELLER_PREFIX + (typeof reseller === 'object' && reseller !== null ? reseller.id : reseller);
  }

  static undoResellerId(key: Maybe<string | number>): number | undefined {
    const text = typeof key === 'number' ? String(key) : key;
    if (!text || !text.includes('_')) return undefined;
    const id = text.split('_')[1] ?? '';
    return /^\d+$/.test(id) ? Number(id) : undefined;
  }

  static parseProductsPerReseller<T extends { reseller: ResellerRef }>(items: readonly T[]): ProductsPerReseller<T> {
    const itemsPerReseller: Record<string, T[]> = {};
    const sellersIds: string[] = [];
    for (const item of items) {
      const key = Utils.makeResellerId(item.reseller);
      if (!itemsPerReseller[key]) {
        itemsPerReseller[key] = [];
        sellersIds.push(key);
      }
      itemsPerReseller[key].push(item);
    }
    return { itemsPerReseller, sellersIds };
  }

  // Times and dates.

  /** Hour and minute as written in an ISO date-time ("2024-05-02T07:30:00" gives 07 and 30). */
  static extractHourPartsFromJsonDate(text: Maybe<string>): HourParts | null {
    const parts = typeof text === 'string' ? text.split('T') : [];
    return parts.length === 2 ? Utils.extractHourPartsFromJsonHour(parts[1]) : null;
  }

  /** Hour and minute of a time of day ("07:30:00"). */
  static extractHourPartsFromJsonHour(text: Maybe<string>): HourParts | null {
    if (typeof text !== 'string' || !text.includes(':')) return null;
    const [hour = '', minute = ''] = text.split(':');
    return { hour, minute };
  }

  static toSqliteDate(date: Date): string {
    return DateHelper.dateToUrl(date);
  }

  /**
   * Runs the action every minute of the clock, the first time one minute after
   * the next full minute. Resolves with the interval's handle for `clearInterval`.
   */
  static everyMinute(action: () => void): Promise<ReturnType<typeof setInterval>> {
    const wait = (60 - new Date().getSeconds()) * 1000;
    return new Promise((resolve) => setTimeout(() => resolve(setInterval(action, 60000)), wait));
  }

  // Generic tests and conversions.

  static isNullOrUndefined(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  static isDefined<T>(value: T | undefined): value is T {
    return value !== undefined;
  }

  static isObjectEmpty(value: unknown): boolean {
    return value === null || value === undefined || Object.keys(value).length === 0;
  }

  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  static equalString(text: unknown, part: unknown, caseSensitive = true): boolean {
    if (Utils.isNullOrUndefined(text) || Utils.isNullOrUndefined(part)) return false;
    return caseSensitive
      ? String(text).includes(String(part))
      : String(text).toLowerCase().includes(String(part).toLowerCase());
  }

  /** The value at a dotted path ("address.city"), or undefined as soon as a step is missing. */
  // The callers read records of many shapes through it: the value's type is theirs to know.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static safeAttr(record: unknown, path: string): any {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    let value: any = record;
    for (const name of path.split('.')) {
      if (value === null || value === undefined) return undefined;
      value = value[name];
    }
    return value;
  }

  /** A deep copy through JSON: functions and absent members are dropped, dates become texts. */
  static copy<T>(value: T): T {
    return value === undefined ? value : JSON.parse(JSON.stringify(value));
  }

  static mapToJson<T = unknown>(response: HttpResponse<unknown>): T {
    const body = response.body;
    return (typeof body === 'string' ? JSON.parse(body) : body) as T;
  }
}
