/*
 * Keeps answers in memory in two levels of maps, first by group and then by key, so they are gone
 * when the page reloads. Expired entries are removed only when they are read; no timer sweeps
 * them.
 */
import { Injectable } from '@angular/core';

interface Entry {
  value: unknown;
  expiresAt: number;
}

/** In-memory response cache: named groups of answers, each with its own lifetime. */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly groups = new Map<string, Map<string, Entry>>();

  /**
   * The hit flag lets a kept null or undefined be told from a miss.
   */
  read<T>(group: string, key: string): { hit: true; value: T } | { hit: false } {
    const entry = this.groups.get(group)?.get(key);
    if (!entry) return { hit: false };
    if (Date.now() >= entry.expiresAt) {
      this.groups.get(group)?.delete(key);
      return { hit: false };
    }
    return { hit: true, value: entry.value as T };
  }

  write(group: string, key: string, value: unknown, lifetimeSeconds: number): void {
    let entries = this.groups.get(group);
    if (!entries) this.groups.set(group, (entries = new Map()));
    // Writing a key again replaces its value and restarts its lifetime: 10 seconds written at 5000
    // ms expire at 15000 ms.
    entries.set(key, { value, expiresAt: Date.now() + lifetimeSeconds * 1000 });
  }

  clearGroup(group: string): void {
    this.groups.delete(group);
  }

  /** Empties every group (logout). */
  clearAll(): void {
    this.groups.clear();
  }
}
