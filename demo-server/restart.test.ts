/*
 * Starts real demo servers on free ports and drives them over HTTP to check the restart route: the
 * address stops answering, answers again, and has lost the changes made before. The route exists
 * only when the server is started with `restartRoute`.
 */
import { DemoServer, startDemoServer } from './server';

const today = new Date(2027, 0, 2);

async function post(server: DemoServer, path: string, body: unknown): Promise<Response> {
  return fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('demo server restart', () => {
  let server: DemoServer | undefined;
  afterEach(async () => server?.close());

  it('goes away for the time asked, then comes back on the same address with its seed data', async () => {
    server = await startDemoServer({ port: 0, quiet: true, today, restartRoute: true });
    // The number is copied out here, before the change, so it can stand for the seed value at the
    // end.
    const { id, amount } = server.context.state.dayItems(1, '2027-01-02')[0];
    const set = await post(server, '/demo/admin/stock/', { store: 1, inventory_day_id: id, amount: amount + 1 });
    expect(await set.json()).toMatchObject({ id, amount: amount + 1 });

    expect((await (await post(server, '/demo/restart', { down_ms: 400 })).json()).down_ms).toBe(400);
    // The restart is answered before the server goes down, so both the outage and the return are
    // polled for.
    await vi.waitFor(() => expect(fetch(server!.url + '/api/active-app-config/')).rejects.toThrow(), { timeout: 2000 });
    await vi.waitFor(async () => expect((await fetch(server!.url + '/api/active-app-config/')).status).toBe(200), { timeout: 5000, interval: 100 });
    expect(server.context.state.dayItems(1, '2027-01-02')[0].amount).toBe(amount);
  });

  it('offers no restart unless asked to', async () => {
    server = await startDemoServer({ port: 0, quiet: true, today });
    expect((await post(server, '/demo/restart', { down_ms: 100 })).status).toBe(404);
  });
});
