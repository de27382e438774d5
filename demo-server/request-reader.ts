// The one way the demo's routes read request bodies and queries: each reader gives the value or
// the message of why it is refused, so a route answers every bad field at once.
import type { FastifyReply } from 'fastify';
import { parseDay } from './domain/days';
import { sendValidationError } from './errors';

/** Reads a value of a body or query; undefined when missing, blank or null. */
export function field(source: unknown, name: string): unknown {
  if (!source || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[name];
  return value === '' || value === null ? undefined : value;
}

export function intField(source: unknown, name: string): number | undefined {
  const value = field(source, name);
  if (value === undefined) return undefined;
  const number = Number(value);
  return Number.isInteger(number) ? number : undefined;
}

export type Problems = Record<string, string[]>;

export class RequestReader {
  readonly problems: Problems = {};

  constructor(private readonly source: unknown) {}

  /** The raw value of a field (undefined when missing, blank or null). */
  value(name: string): unknown {
    return field(this.source, name);
  }

  /** A text field trimmed; undefined when missing or blank (nothing is refused). */
  trimmed(name: string): string | undefined {
    const value = field(this.source, name);
    return typeof value === 'string' && value.trim() ? value.trim() : undefined;
  }

  /** Records why a field is refused. */
  refuse(name: string, message: string): undefined {
    (this.problems[name] ??= []).push(message);
    return undefined;
  }

  get ok(): boolean {
    return Object.keys(this.problems).length === 0;
  }

  /** Answers 400 "validation_error" when any field was refused; true when it did. */
  refused(reply: FastifyReply): boolean {
    if (this.ok) return false;
    sendValidationError(reply, this.problems);
    return true;
  }

  has(name: string): boolean {
    return field(this.source, name) !== undefined;
  }

  id(name: string, message = 'Informe um número inteiro válido.'): number | undefined {
    const value = intField(this.source, name);
    if (value === undefined || value < 0) return this.refuse(name, message);
    return value;
  }

  int(name: string, min: number, max: number): number | undefined {
    const value = intField(this.source, name);
    if (value === undefined || value < min || value > max) return this.refuse(name, `Informe um número inteiro entre ${min} e ${max}.`);
    return value;
  }

  day(name: string): string | undefined {
    const value = parseDay(field(this.source, name));
    return value ?? this.refuse(name, 'Informe uma data válida (AAAA-MM-DD).');
  }

  /** A boolean of a JSON body, or "true"/"false" of a query. */
  bool(name: string, fallback?: boolean): boolean | undefined {
    const value = field(this.source, name);
    if (value === undefined && fallback !== undefined) return fallback;
    if (value === true || value === 'true') return true;
    if (value === false || value === 'false') return false;
    return this.refuse(name, 'Informe verdadeiro ou falso.');
  }

  text(name: string, { required = true, max = 2000 } = {}): string | undefined {
    const value = field(this.source, name);
    if (value === undefined) return required ? this.refuse(name, 'Este campo é obrigatório.') : undefined;
    if (typeof value !== 'string') return this.refuse(name, 'Informe um texto.');
    if (value.length > max) return this.refuse(name, `Use no máximo ${max} caracteres.`);
    return value;
  }

  oneOf<T extends number>(name: string, allowed: readonly T[]): T | undefined {
    const value = intField(this.source, name);
    if (value === undefined || !allowed.includes(value as T)) return this.refuse(name, 'Escolha uma opção válida.');
    return value as T;
  }

  /** A money amount in reais, above zero. */
  money(name: string, max: number): number | undefined {
    const raw = field(this.source, name);
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+([.,]\d+)?\s*$/.test(raw) ? Number(raw.replace(',', '.')) : NaN;
    if (!Number.isFinite(value) || value <= 0 || value > max) return this.refuse(name, `Informe um valor acima de 0 e até ${max}.`);
    return Math.round(value * 100) / 100;
  }

  /** A list of {`id`, `item_order`} with distinct ids and whole positions. */
  orderEntries(name: string, list: unknown = field(this.source, name)): { id: number; item_order: number }[] | undefined {
    if (!Array.isArray(list) || list.length === 0 || list.length > 500) return this.refuse(name, 'Envie a lista da nova ordem.');
    const entries: { id: number; item_order: number }[] = [];
    for (const entry of list) {
      const id = intField(entry, 'id');
      const order = intField(entry, 'item_order');
      if (id === undefined || order === undefined || order < 0) return this.refuse(name, 'Cada item precisa de id e item_order inteiros.');
      entries.push({ id, item_order: order });
    }
    if (new Set(entries.map((entry) => entry.id)).size !== entries.length) return this.refuse(name, 'Um item aparece mais de uma vez.');
    return entries;
  }
}
