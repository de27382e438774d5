import { buildDemoApp } from '../server';

describe('demo log intake', () => {
  it('keeps each record posted for the log token, answers 204 without a body, and lists them', async () => {
    const { app, context } = buildDemoApp({ quiet: true });
    const path = `/demo-log/noformat/logs/${context.settings.LOGENTRIES_TOKEN}`;
    const record = { name: 'AuthService', level: 'ERROR', msg: 'falhou', time: '2024-05-02T10:00:00.000Z' };
    const posted = await app.inject({ method: 'POST', url: path, payload: JSON.stringify(record), headers: { 'content-type': 'application/json' } });
    expect(posted.statusCode).toBe(204);
    expect(posted.body).toBe('');
    const listed = await app.inject({ method: 'GET', url: path });
    expect(listed.json()).toEqual({ records: [record] });
    await app.close();
  });

  it('refuses another token and a body that is no record', async () => {
    const { app, context } = buildDemoApp({ quiet: true });
    const other = await app.inject({ method: 'POST', url: '/demo-log/noformat/logs/other', payload: { a: 1 } });
    expect(other.statusCode).toBe(404);
    const path = `/demo-log/noformat/logs/${context.settings.LOGENTRIES_TOKEN}`;
    const broken = await app.inject({ method: 'POST', url: path, payload: '{nope', headers: { 'content-type': 'application/json' } });
    expect(broken.statusCode).toBe(400);
    expect(broken.json().error_code).toBe('parse_error');
    const listed = await app.inject({ method: 'GET', url: path });
    expect(listed.json()).toEqual({ records: [] });
    await app.close();
  });
});
