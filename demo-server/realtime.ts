// The demo realtime database: firebase-server speaks the real wire protocol,
// so the app's own firebase SDK reads it as it would read the cloud database.
import { createRequire } from 'node:module';
import type { Server } from 'node:http';
import { firstValueOnly, sendWrites, trim, type Write } from './realtime-changes';

const require = createRequire(import.meta.url);

// firebase-server asks for the old namespaced SDK; hand it the compat build.
function loadFirebaseServer() {
  const Module = require('node:module');
  const compat = require('firebase/compat/app');
  require('firebase/compat/database');
  const firebase = compat.default ?? compat;
  const originalLoad = Module._load;
  Module._load = function (request: string, ...rest: unknown[]) {
    if (request === 'firebase') return firebase;
    return originalLoad.call(this, request, ...rest);
  };
  try {
    return require('firebase-server');
  } finally {
    Module._load = originalLoad;
  }
}

export interface RealtimeDatabase {
  /** Replaces the value at a path ("a/b/c"); null removes it. Not awaited: the server applies it locally at once. */
  set(path: string, value: unknown): void;
  /** Sets each value at its path below `path` ("" is the root) in one write, which clients receive as one message. */
  update(path: string, changes: Record<string, unknown>): void;
  get(path: string): Promise<unknown>;
  close(): Promise<void>;
}

const open = { '.read': true };

/**
 * What clients may do: read the paths the app listens to, write nowhere. Only this server
 * writes (through its own reference, which the rules do not see).
 */
export const REALTIME_RULES = {
  rules: {
    '.read': false,
    '.write': false,
    product_store_inventory_day: { $store: { $day: open } },
    product_store_inventory: { $store: open },
    stores_changed: open,
    operating_days_note_changed: { $store: open },
    watch_seller_delivery_ended: open,
    dispatch_orders_v3: { $day: { ...open, '.indexOn': ['store_id'] } },
  },
};

export function attachRealtimeDatabase(server: Server, host: string): RealtimeDatabase {
  const FirebaseServer = loadFirebaseServer();
  const db = new FirebaseServer({ server }, host, {});
  db.setRules(REALTIME_RULES);
  // The handshake tells clients which host to talk to: it must be the real one.
  db.name = host;
  // Clients get each write as the real database sends it, not the listened node whole again.
  const writes = sendWrites(db.wss, db.maxFrameLength);
  const root = db.baseRef;
  let writing = false;
  db.baseRef = firstValueOnly(root, () => writing);
  const write = (change: Write, apply: () => void) => {
    writing = true;
    try {
      apply();
    } finally {
      writing = false;
    }
    writes.send(change);
  };
  const at = (path: string) => (trim(path) ? root.child(path) : root);
  return {
    set: (path, value) => write({ path, value }, () => void at(path).set(value)),
    update: (path, changes) => write({ path, changes }, () => void at(path).update(changes)),
    get: async (path) => (await at(path).once('value')).val(),
    close: () => db.close(),
  };
}
