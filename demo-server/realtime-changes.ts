// The demo realtime server (firebase-server) answers a listen with the node whole, and would then
// send the node whole again after every change under it. The real database sends each write as it
// was made instead: its data at its path, to the clients listening at or above that path (a client
// listening below it gets its own part), one message per write, a multi-path update included. This
// module does the same for the demo's own writes: it follows, per connection, the nodes the server
// agreed to send (a listen answered "ok", until the client stops listening), sends each write to
// them, and keeps the server's own pushes to its first answer of each listen.

/** What is used of a connection of the realtime server's WebSocket server. */
interface Socket {
  send(data: string): void;
  prependListener(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}
interface SocketServer {
  on(event: 'connection', listener: (socket: Socket) => void): void;
}

/** A path without its slashes at either end: "" is the root. */
export const trim = (path: string): string => path.replace(/^\/+|\/+$/g, '');

const join = (path: string, key: string): string => trim(`${trim(path)}/${trim(key)}`);

/** Whether `path` is `node` or lies under it. */
const within = (path: string, node: string): boolean => node === '' || path === node || path.startsWith(node + '/');

/** The part of `value` at the relative path `key` ("" is the value itself); null when absent. */
function part(value: unknown, key: string): unknown {
  let current = value;
  for (const name of key.split('/').filter(Boolean)) {
    if (typeof current !== 'object' || current === null) return null;
    current = (current as Record<string, unknown>)[name] ?? null;
  }
  return current ?? null;
}

/** A write of the demo: a value set at a path, or a multi-path update (paths relative to `path`). */
export type Write = { path: string; value: unknown } | { path: string; changes: Record<string, unknown> };

interface DataMessage {
  t: 'd';
  d: { a: 'd' | 'm'; b: { p: string; d: unknown } };
}

/**
 * What a client listening to `listens` receives of a write, as the real database sends it: a set
 * goes out at its path when a listened node holds it, else as the part of each listened node below
 * it; an update goes out as one merge of the entries the client listens to. Nothing for a client
 * that listens to none of it.
 */
export function messagesFor(listens: Iterable<string>, write: Write): DataMessage[] {
  const nodes = [...listens].map(trim);
  const entries = 'changes' in write ? Object.entries(write.changes) : [['', write.value] as const];
  const base = trim(write.path);
  /** The entries of one write that reach the client, keyed by their path relative to `base`. */
  const reached: [string, unknown][] = [];
  for (const [key, value] of entries) {
    const path = join(base, key);
    if (nodes.some((node) => within(path, node))) reached.push([trim(key), value]);
    else for (const node of nodes.filter((node) => within(node, path))) reached.push([join(key, node.slice(path.length)), part(value, node.slice(path.length))]);
  }
  if (!reached.length) return [];
  if (!('changes' in write)) return reached.map(([key, value]) => ({ t: 'd', d: { a: 'd', b: { p: join(base, key), d: value } } }));
  return [{ t: 'd', d: { a: 'm', b: { p: base, d: Object.fromEntries(reached) } } }];
}

/** The listens of one connection: node -> how many listens of the client are on it. */
class Listens {
  private readonly nodes = new Map<string, number>();
  /** Listen requests not answered yet: request id -> node. */
  private readonly asked = new Map<number, string>();

  /** A message of the client: a listen is asked for, or one is stopped. */
  fromClient(data: unknown): void {
    let message: { t?: unknown; d?: { r?: unknown; a?: unknown; b?: { p?: unknown } } } | null;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    const body = message?.t === 'd' ? message.d : undefined;
    const node = typeof body?.b?.p === 'string' ? trim(body.b.p) : undefined;
    if (node === undefined) return;
    if ((body?.a === 'l' || body?.a === 'q') && typeof body.r === 'number') this.asked.set(body.r, node);
    if (body?.a === 'n') {
      const count = (this.nodes.get(node) ?? 0) - 1;
      if (count > 0) this.nodes.set(node, count);
      else this.nodes.delete(node);
    }
  }

  /** A message of the server: the answer to a listen makes it count (refused ones never do). */
  fromServer(text: string): void {
    // Answers are short; a node's data is never read here.
    if (text.length > 200 || !text.startsWith('{"d":{"r":')) return;
    let answer: { d?: { r?: unknown; b?: { s?: unknown } } };
    try {
      answer = JSON.parse(text);
    } catch {
      return;
    }
    const id = answer.d?.r;
    const node = typeof id === 'number' ? this.asked.get(id) : undefined;
    if (node === undefined || typeof id !== 'number') return;
    this.asked.delete(id);
    if (answer.d?.b?.s === 'ok') this.nodes.set(node, (this.nodes.get(node) ?? 0) + 1);
  }

  [Symbol.iterator](): Iterator<string> {
    return this.nodes.keys();
  }
}

/** Sends the demo's writes to the clients of a realtime WebSocket server, as the real database would. */
export interface WriteSender {
  send(write: Write): void;
}

/**
 * Follows the listens of each connection of `server`. A message goes out as the server frames
 * it: the number of frames, then the frames.
 */
export function sendWrites(server: SocketServer, maxFrameLength = 16384): WriteSender {
  const connections = new Set<{ listens: Listens; send: (message: unknown) => void }>();
  server.on('connection', (socket) => {
    const raw = socket.send.bind(socket);
    const listens = new Listens();
    const connection = {
      listens,
      send: (message: unknown) => {
        const payload = JSON.stringify(message);
        raw(String(Math.ceil(payload.length / maxFrameLength)));
        for (let start = 0; start < payload.length; start += maxFrameLength) raw(payload.slice(start, start + maxFrameLength));
      },
    };
    socket.prependListener('message', (data) => listens.fromClient(data));
    socket.send = (data: string) => {
      listens.fromServer(String(data));
      raw(data);
    };
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
  });
  return {
    send: (write) => {
      for (const connection of connections) for (const message of messagesFor(connection.listens, write)) connection.send(message);
    },
  };
}

/** What is used of a reference of the server's own database. */
interface Reference {
  child(path: string): Reference;
  on(event: string, callback: (...args: unknown[]) => unknown, ...rest: unknown[]): unknown;
}

/**
 * The reference through which the realtime server serves its clients: a listener gets its first
 * value (the answer to the listen) and nothing more while `quiet()` holds, that is during the
 * demo's own writes, which reach the clients through `sendWrites`.
 */
export function firstValueOnly<R extends Reference>(ref: R, quiet: () => boolean): R {
  return new Proxy(ref, {
    get(target, key) {
      if (key === 'child') return (path: string) => firstValueOnly(target.child(path), quiet);
      if (key === 'on')
        return (event: string, callback: (...args: unknown[]) => unknown, ...rest: unknown[]) => {
          let answered = false;
          return target.on(
            event,
            (...args: unknown[]) => {
              if (answered && quiet()) return undefined;
              answered = true;
              return callback(...args);
            },
            ...rest,
          );
        };
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
