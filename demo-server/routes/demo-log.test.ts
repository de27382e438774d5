/*
 * Tests the log intake through injected requests: what it keeps, what it refuses, how it drops old
 * records and when they can be read back. The records live inside the route registration, so a
 * test that builds its own app starts with an empty log.
 */
import { buildDemoApp } from '../server';
import { demoSettings } from '../settings';
import { MAX_LOG_BYTES } from './demo-log';

/**
 * The setting is compared with the text 'true', hence the `String`: `false` becomes 'false' and
 * the read route is not registered.
 */
const testBuild = (testHooks: boolean) =>
  buildDemoApp({ quiet: true, settings: { ...demoSettings({}), TEST_HOOKS: String(testHooks) } });

describe('demo log intake', () => {
  it('keeps each record posted for the log token, answers 204 without a body, and lists them in a test build', async () => {
    const { app, context } = testBuild(true);
    const path = `/demo-log/noformat/logs/${context.settings['LOGENTRIES_TOKEN']}`;
    const record = { name: 'AuthService', level: 'ERROR', msg: 'falhou', time: '2024-05-02T10:00:00.000Z' };
    const posted = await app.inject({ method: 'POST', url: path, payload: JSON.stringify(record), headers: { 'content-type': 'application/json' } });
    expect(posted.statusCode).toBe(204);
    expect(posted.body).toBe('');
    const listed = await app.inject({ method: 'GET', url: path });
    expect(listed.json()).toEqual({ records: [record] });
    await app.close();
  });

  it.each([
    ['another token', '/demo-log/noformat/logs/other', '{"a":1}', 404, 'not_found'],
    ['a body that is not JSON', '', '{nope', 400, 'parse_error'],
    ['a body that is a list', '', '[1,2]', 400, 'parse_error'],
    ['a body that is null', '', 'null', 400, 'parse_error'],
  ])('refuses %s and keeps nothing', async (_case, url, payload, status, code) => {
    const { app, context } = testBuild(true);
    const path = `/demo-log/noformat/logs/${context.settings['LOGENTRIES_TOKEN']}`;
    // An empty url in the table stands for the path with the configured token, which is known only
    // once the app is built.
    const answer = await app.inject({ method: 'POST', url: url || path, payload, headers: { 'content-type': 'application/json' } });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error_code).toBe(code);
    expect((await app.inject({ method: 'GET', url: path })).json()).toEqual({ records: [] });
    await app.close();
  });

  it('keeps at most its byte budget, dropping the oldest records first', async () => {
    const { app, context } = testBuild(true);
    const path = `/demo-log/noformat/logs/${context.settings['LOGENTRIES_TOKEN']}`;
    // As JSON a record takes 409600 bytes of text plus 16 or 17 around it. Five come to about
    // 2048080 bytes and fit in the 2097152 kept; a sixth does not, so of 0 to 11 the last five
    // stay.
    const big = (n: number) => ({ n, msg: 'x'.repeat(400 * 1024) });
    for (let n = 0; n < 12; n++) {
      expect((await app.inject({ method: 'POST', url: path, payload: big(n) })).statusCode).toBe(204);
    }
    const { records } = (await app.inject({ method: 'GET', url: path })).json() as { records: { n: number }[] };
    // The extra 1024 bytes leave room for the brackets and commas of the list, which the intake
    // does not count.
    expect(Buffer.byteLength(JSON.stringify(records))).toBeLessThanOrEqual(MAX_LOG_BYTES + 1024);
    expect(records.map((r) => r.n)).toEqual([7, 8, 9, 10, 11]);
    await app.close();
  });

  it('takes records but has no read route outside test builds', async () => {
    const { app, context } = testBuild(false);
    const path = `/demo-log/noformat/logs/${context.settings['LOGENTRIES_TOKEN']}`;
    expect((await app.inject({ method: 'POST', url: path, payload: { msg: 'oi' } })).statusCode).toBe(204);
    const read = await app.inject({ method: 'GET', url: path });
    expect(read.statusCode).toBe(404);
    // The record was accepted, so its text must not show up in the 404 answer either.
    expect(read.body).not.toContain('oi');
    await app.close();
  });
});
