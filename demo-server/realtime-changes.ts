// The demo realtime server sends a listened node whole after every change under it; the real
// database sends only what changed. This rewrites each such whole-node push of a connection into a
// merge of the children that changed since the last push of that node (removed ones as null), so
// the app receives what it would receive from the real database.

/** What is used of a connection of the realtime server's WebSocket server. */
interface Socket {
  send(data: string): void;
  prependListener(event: 'message', listener: (data: unknown) => void): void;
}
interface SocketServer {
  on(event: 'connection', listener: (socket: Socket) => void): void;
}

type Children = Map<string, string>;

const isNode = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The children of `next` that differ from `previous` (serialised children), removed ones as null; undefined when nothing changed. */
export function changedChildren(previous: Children, next: Record<string, unknown>): Record<string, unknown> | undefined {
  const changes: Record<string, unknown> = {};
  let changed = false;
  for (const [key, value] of Object.entries(next)) {
    if (previous.get(key) !== JSON.stringify(value)) {
      changes[key] = value;
      changed = true;
    }
  }
  for (const key of previous.keys()) {
    if (!Object.hasOwn(next, key)) {
      changes[key] = null;
      changed = true;
    }
  }
  return changed ? changes : undefined;
}

const serialised = (node: Record<string, unknown>): Children => new Map(Object.entries(node).map(([key, value]) => [key, JSON.stringify(value)]));

interface DataPush {
  t: 'd';
  d: { a: string; b: { p: string; d: unknown } };
}

const isDataPush = (message: unknown): message is DataPush => {
  const body = (message as { t?: unknown; d?: { a?: unknown; r?: unknown; b?: { p?: unknown } } } | null)?.d;
  return (message as { t?: unknown }).t === 'd' && body?.a === 'd' && body.r === undefined && typeof body.b?.p === 'string';
};

/** What a connection sends, rewritten; `forget` makes the next push of every node whole again. */
export interface ChangesOnly {
  (message: unknown): void;
  forget(): void;
}

/** Rewrites the messages of one connection; `send` sends a whole message. */
export function changesOnly(send: (message: unknown) => void): ChangesOnly {
  const sent = new Map<string, Children>();
  const rewrite = (message: unknown) => {
    if (!isDataPush(message)) return send(message);
    const { p: path, d: data } = message.d.b;
    const previous = sent.get(path);
    if (!isNode(data)) {
      sent.delete(path);
      return send(message);
    }
    sent.set(path, serialised(data));
    if (!previous) return send(message);
    const changes = changedChildren(previous, data);
    if (changes) send({ t: 'd', d: { a: 'm', b: { p: path, d: changes } } });
  };
  return Object.assign(rewrite, { forget: () => sent.clear() });
}

/** Whether a client message starts or ends listening to a node: a client that stops listening forgets the node. */
function listensOrStops(data: unknown): boolean {
  try {
    const message = JSON.parse(String(data)) as { t?: unknown; d?: { a?: unknown } } | null;
    return message?.t === 'd' && ['l', 'q', 'n'].includes(String(message.d?.a));
  } catch {
    return false;
  }
}

/**
 * Wraps each new connection's sending. The server sends a message as a frame with the number
 * of frames, then the frames; they are put together, rewritten and sent again the same way.
 */
export function sendChangesOnly(server: SocketServer, maxFrameLength = 16384): void {
  server.on('connection', (socket) => {
    const raw = socket.send.bind(socket);
    const rewrite = changesOnly((message) => {
      const payload = JSON.stringify(message);
      raw(String(Math.ceil(payload.length / maxFrameLength)));
      for (let start = 0; start < payload.length; start += maxFrameLength) raw(payload.slice(start, start + maxFrameLength));
    });
    // Before the server answers a new listen with the node: that answer must be whole.
    socket.prependListener('message', (data) => {
      if (listensOrStops(data)) rewrite.forget();
    });
    let expected = 0;
    let frames: string[] = [];
    socket.send = (data: string) => {
      const text = String(data);
      if (expected === 0 && /^\d+$/.test(text)) {
        expected = Number(text);
        frames = [];
        return;
      }
      frames.push(text);
      if (frames.length < expected) return;
      expected = 0;
      const whole = frames.join('');
      let message: unknown;
      try {
        message = JSON.parse(whole);
      } catch {
        raw(String(frames.length));
        for (const frame of frames) raw(frame);
        return;
      }
      rewrite(message);
    };
  });
}
