import { changesOnly } from './realtime-changes';

const push = (path: string, data: unknown) => ({ t: 'd', d: { a: 'd', b: { p: path, d: data } } });
const merge = (path: string, data: unknown) => ({ t: 'd', d: { a: 'm', b: { p: path, d: data } } });

describe('realtime server: what changed, not the whole node', () => {
  it('sends a node whole the first time, then only its changed and removed children', () => {
    const sent: unknown[] = [];
    const send = changesOnly((message) => sent.push(message));
    const day = 'product_store_inventory_day/6/20270102';
    send(push(day, [{ id: 1, amount: 5 }, { id: 2, amount: 5 }, { id: 3, amount: 5 }]));
    send(push(day, [{ id: 1, amount: 5 }, { id: 2, amount: 4 }, { id: 3, amount: 5 }]));
    send(push(day, [{ id: 1, amount: 5 }, { id: 2, amount: 4 }]));
    send(push(day, [{ id: 1, amount: 5 }, { id: 2, amount: 4 }]));
    expect(sent).toEqual([
      push(day, [{ id: 1, amount: 5 }, { id: 2, amount: 5 }, { id: 3, amount: 5 }]),
      merge(day, { 1: { id: 2, amount: 4 } }),
      merge(day, { 2: null }),
    ]);
  });

  it('keeps each node apart, and sends a removed node, plain values and other messages as they are', () => {
    const sent: unknown[] = [];
    const send = changesOnly((message) => sent.push(message));
    const answer = { t: 'd', d: { r: 4, b: { s: 'ok', d: {} } } };
    const handshake = { t: 'c', d: { t: 'h', d: { ts: 1, v: '5', h: 'host', s: '' } } };
    send(handshake);
    send(push('stores_changed', { storeCount: 6, modified: 1 }));
    send(push('operating_days_note_changed/1', { modified: 1 }));
    send(answer);
    send(push('stores_changed', { storeCount: 6, modified: 2 }));
    send(push('operating_days_note_changed/1', null));
    send(push('operating_days_note_changed/1', { modified: 3 }));
    expect(sent).toEqual([
      handshake,
      push('stores_changed', { storeCount: 6, modified: 1 }),
      push('operating_days_note_changed/1', { modified: 1 }),
      answer,
      merge('stores_changed', { modified: 2 }),
      push('operating_days_note_changed/1', null),
      push('operating_days_note_changed/1', { modified: 3 }),
    ]);
  });

  it('sends a node whole again once it was forgotten (the client listens to it anew)', () => {
    const sent: unknown[] = [];
    const send = changesOnly((message) => sent.push(message));
    send(push('stores_changed', { storeCount: 6, modified: 1 }));
    send.forget();
    send(push('stores_changed', { storeCount: 6, modified: 2 }));
    expect(sent).toEqual([push('stores_changed', { storeCount: 6, modified: 1 }), push('stores_changed', { storeCount: 6, modified: 2 })]);
  });
});
