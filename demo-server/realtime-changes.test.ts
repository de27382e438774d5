/*
 * Checks how a write travels to the clients of the realtime server, in three steps. messagesFor
 * turns listened paths and a write into messages, sendWrites decides per connection which listens
 * count and cuts messages into frames, and firstValueOnly holds back a listener's later values
 * during writes. Plain event emitters and a small ref object take the place of server, socket and
 * database, so no network is used.
 */
import { EventEmitter } from 'node:events';
import { firstValueOnly, messagesFor, sendWrites } from './realtime-changes';

/**
 * The message expected for a single set, with action 'd'; merge below builds the 'm' message,
 * whose value maps each changed path to its new value.
 */
const data = (path: string, value: unknown) => ({ t: 'd', d: { a: 'd', b: { p: path, d: value } } });
const merge = (path: string, value: unknown) => ({ t: 'd', d: { a: 'm', b: { p: path, d: value } } });

/**
 * Written without slashes at the ends, as the messages carry paths. The second case listens with
 * slashes and must still match.
 */
const day = 'product_store_inventory_day/6/20270102';
const stock = 'product_store_inventory/6';
const item = { id: 800001, amount: 7 };

describe('realtime server: each write as the real database sends it', () => {
  // Each row holds a name, the listened paths, the write and the messages expected. A write has
  // either a value for its path or a map of changes.
  it.each([
    ['a set under a listened node goes out at its own path', [day], { path: `${day}/1`, value: item }, [data(`${day}/1`, item)]],
    ['a set of the listened node itself', ['/' + day + '/'], { path: day, value: [item] }, [data(day, [item])]],
    ['a removal', [day], { path: `${day}/1`, value: null }, [data(`${day}/1`, null)]],
    ['a set above the listened node: its part, absent as null', [`${day}/0`, `${day}/5`], { path: day, value: [item] }, [data(`${day}/0`, item), data(`${day}/5`, null)]],
    ['a set nobody listens to', [stock], { path: `${day}/1`, value: item }, []],
    ['a prefix of a name is not a parent', ['product_store_inventory/6'], { path: 'product_store_inventory/61/0', value: item }, []],
    [
      'a multi-path update: one merge of both listened entries',
      [day, stock],
      { path: '', changes: { [`${day}/1`]: item, [`${stock}/4`]: { id: 800001, amount: 7 } } },
      [merge('', { [`${day}/1`]: item, [`${stock}/4`]: { id: 800001, amount: 7 } })],
    ],
    [
      'a multi-path update: only the entries the client listens to',
      [stock],
      { path: '', changes: { [`${day}/1`]: item, [`${stock}/4`]: { id: 800001, amount: 7 } } },
      [merge('', { [`${stock}/4`]: { id: 800001, amount: 7 } })],
    ],
    ['a multi-path update nobody listens to', ['stores_changed'], { path: '', changes: { [`${day}/1`]: item } }, []],
  ])('%s', (_case, listens, write, expected) => {
    expect(messagesFor(listens, write)).toEqual(expected);
  });
});

/** A connection of the WebSocket server: what the realtime server sent through it, frame by frame. */
class FakeSocket extends EventEmitter {
  readonly frames: string[] = [];
  send(frame: string): void {
    this.frames.push(frame);
  }
  /** The messages sent, each put together from its frames. */
  messages(): unknown[] {
    const messages: unknown[] = [];
    // The first frame of a message is the number of pieces that follow. For the frames 2, a, b,
    // the pieces a and b are joined and the position moves on by 3, to the next count.
    for (let at = 0; at < this.frames.length; ) {
      const count = Number(this.frames[at]);
      messages.push(JSON.parse(this.frames.slice(at + 1, at + 1 + count).join('')));
      at += 1 + count;
    }
    return messages;
  }
}

describe('realtime server: whom a write reaches', () => {
  // Action 'l' starts a listen and 'n' stops it; the answer repeats the request number r, which
  // ties the two together.
  const listen = (r: number, p: string, a = 'l') => JSON.stringify({ t: 'd', d: { r, a, b: { p, h: '' } } });
  const answer = (r: number, s: string) => JSON.stringify({ d: { r, b: { s, d: {} } }, t: 'd' });

  function connect() {
    const server = new EventEmitter();
    // Attached before the connection event is emitted, which would otherwise be missed. The 40 is
    // the longest frame in characters, small enough to split the message of the last test.
    const writes = sendWrites(server as never, 40);
    const socket = new FakeSocket();
    server.emit('connection', socket);
    /** The realtime server answering a listen request. */
    const serverSends = (message: string) => {
      // The answer leaves through the socket's own send, count first, and nothing else tells the
      // writes object about it.
      socket.send('1');
      socket.send(message);
    };
    return { writes, socket, serverSends };
  }

  it('reaches a listen once the server answered it "ok", not a refused one nor one the client stopped', () => {
    const { writes, socket, serverSends } = connect();
    socket.emit('message', listen(1, '/' + day));
    socket.emit('message', listen(2, '/'));
    // The listen is asked for but not answered yet, so this write must send nothing.
    writes.send({ path: `${day}/1`, value: item });
    expect(socket.messages()).toEqual([]);

    serverSends(answer(1, 'ok'));
    serverSends(answer(2, 'permission_denied'));
    writes.send({ path: `${day}/1`, value: item });
    // Only the refused listen on the root would cover this path.
    writes.send({ path: 'secrets', value: 1 });
    socket.emit('message', listen(3, '/' + day, 'n'));
    writes.send({ path: `${day}/2`, value: item });
    socket.emit('close');
    expect(socket.messages()).toEqual([
      JSON.parse(answer(1, 'ok')),
      JSON.parse(answer(2, 'permission_denied')),
      data(`${day}/1`, item),
    ]);
  });

  it('sends a long message in frames of the server, after their number', () => {
    const { writes, socket, serverSends } = connect();
    socket.emit('message', listen(1, stock));
    serverSends(answer(1, 'ok'));
    // Drops the frames of the answer, so that frame 0 is the count of the write below.
    socket.frames.length = 0;
    writes.send({ path: `${stock}/0`, value: item });
    const payload = JSON.stringify(data(`${stock}/0`, item));
    expect(socket.frames[0]).toBe(String(Math.ceil(payload.length / 40)));
    expect(socket.frames.slice(1).join('')).toBe(payload);
    expect(socket.frames.slice(1).every((frame) => frame.length <= 40)).toBe(true);
  });
});

describe("realtime server: a listener's first value only, while the demo writes", () => {
  it('passes the first value of each listener and later ones outside the writes', () => {
    const callbacks: ((value: string) => void)[] = [];
    const ref = {
      path: '',
      // The child shares on, so its callbacks land in the same array: 'a' listens first and gets
      // index 0, the root gets 1.
      child(path: string) {
        return { ...ref, path };
      },
      on(_event: string, callback: (value: string) => void) {
        callbacks.push(callback);
      },
    };
    // Handed over as a function, so the current value can be read whenever a value arrives.
    let quiet = false;
    const seen: string[] = [];
    const served = firstValueOnly(ref, () => quiet);
    expect((served.child('stores_changed') as typeof ref).path).toBe('stores_changed');
    served.child('a').on('value', (value: unknown) => seen.push(`a ${String(value)}`));
    served.on('value', (value: unknown) => seen.push(`root ${String(value)}`));
    // During the writes each listener still gets its first value, while 'written', the second for
    // 'a', is dropped. Once quiet is false again, 'other' passes.
    quiet = true;
    callbacks[0]!('first');
    callbacks[0]!('written');
    callbacks[1]!('first');
    quiet = false;
    callbacks[0]!('other');
    expect(seen).toEqual(['a first', 'root first', 'a other']);
  });
});
