/*
 * Drives the day note routes over HTTP calls to a demo server and checks what a customer's home
 * page and the staff's editor each receive. Two helpers build the same list request with opposite
 * flags, one for each view, and a shared weekly pop-up serves as the payload that the cases adapt.
 * Most cases change notes through the routes and then read the list again, so the order of the
 * calls inside a case matters.
 */
import { useStaffServer } from '../testing/demo-client';

describe('demo server: day notes', () => {
  // Saturday 2 January 2027.
  const client = useStaffServer();

  const list = (query: string, userId?: number) => client.get('/api/v2/list-operating-days-note/?' + query, userId);
  // Asks as the home page does: visible notes only, with pop-ups already seen held back. Without a
  // device, device_id is left out of the query altogether.
  const home = (storeId: number, day: string, device = '') =>
    list(`day=${day}&store_id=${storeId}&ignore_unique_see=false&only_visible=true&fix_modal_appear=true${device ? '&device_id=' + device : ''}`);
  // Reverses both flags, which the route grants only to staff of the store, so a user id is
  // required here.
  const editor = (storeId: number, day: string, userId: number) =>
    list(`day=${day}&store_id=${storeId}&ignore_unique_see=true&only_visible=false&fix_modal_appear=true`, userId);
  // Keeps the order of the answer, so comparing two results also compares their sorting.
  const ids = (answer: { json(): { id: number }[] }) => answer.json().map((note) => note.id);
  // 4 January 2027 is a Monday and repeat_period 3 is weekly, so the note falls on the 11th but
  // not on the 12th.
  const popup = { day: '2027-01-04', repeat_period: 3, message: '<p>Fornada extra</p>', store: 1, note_type: 1, title: 'Segunda', url_image: null, is_app_update_notice: false, app_version_to_update: null, show_unique: true };

  it('lists the active notes of a day for a guest, repeats included, in type order', async () => {
    const today = await home(1, '2027-01-02');
    expect(today.statusCode).toBe(200);
    expect(today.json().map((n: { note_type: number }) => n.note_type)).toEqual([1, 2]);
    expect(today.json()[1]).toMatchObject({ message: 'Pão de queijo saindo do forno às 16h', get_repeat_period_display: 'Diário', is_visible: true });
    // A daily note comes back the next days; the inactive note of store 2 is for the editor only.
    expect(ids(await home(1, '2027-01-05'))).toEqual(ids(today));
    // A repeated note does not reach back to days before its first one.
    expect(ids(await home(1, '2027-01-01'))).toEqual([]);
    expect(ids(await home(2, '2027-01-02'))).toEqual([]);
    expect(ids(await editor(2, '2027-01-02', 3))).toHaveLength(1);
  });

  it('creates, switches and deletes a weekly pop-up, moving the notes marker each time', async () => {
    // The spy still runs the real method; it only records the calls for the last check.
    const marker = vi.spyOn(client.context.state, 'publishNotesChanged');
    const created = await client.post('/api/operating-days-note/', popup, 2);
    expect(created.statusCode).toBe(201);
    const note = created.json();
    expect(note).toMatchObject({ ...popup, is_visible: true, get_repeat_period_display: 'Semanal' });
    expect(ids(await home(1, '2027-01-11'))).toContain(note.id);
    expect(ids(await home(1, '2027-01-12'))).not.toContain(note.id);

    // The route flips the state, so this call hides the note and the identical one further down
    // shows it again.
    expect((await client.post('/api/set-operating-note-activate/', { id: note.id }, 2)).json().is_visible).toBe(false);
    expect(ids(await home(1, '2027-01-04'))).not.toContain(note.id);
    expect(ids(await editor(1, '2027-01-04', 2))).toContain(note.id);
    expect((await client.post('/api/set-operating-note-activate/', { id: note.id }, 2)).json().is_visible).toBe(true);

    expect((await client.delete(`/api/operating-days-note/?id=${note.id}`, 4)).statusCode).toBe(200);
    expect(ids(await editor(1, '2027-01-04', 4))).not.toContain(note.id);
    // One call each for creating, hiding, showing and deleting, each with store 1. The list
    // requests in between must add none.
    expect(marker.mock.calls).toEqual([[1], [1], [1], [1]]);
  });

  it('hands a pop-up to be seen once to a device only once, but always to the editor', async () => {
    const note = (await client.post('/api/operating-days-note/', { ...popup, day: '2027-01-02', repeat_period: 0 }, 3)).json();
    // This first request marks the pop-up as seen by phone-a, which is why the same request on the
    // next line no longer gets it.
    expect(ids(await home(1, '2027-01-02', 'phone-a'))).toContain(note.id);
    expect(ids(await home(1, '2027-01-02', 'phone-a'))).not.toContain(note.id);
    expect(ids(await home(1, '2027-01-02', 'phone-b'))).toContain(note.id);
    // Without a device there is nothing to remember the viewing under, so the pop-up is still
    // handed out.
    expect(ids(await home(1, '2027-01-02'))).toContain(note.id);
    expect(ids(await editor(1, '2027-01-02', 3))).toContain(note.id);
  });

  it.each([
    ['a customer', 1, 1],
    ['a seller of another store', 2, 2],
  ])('refuses the editor to %s, changing nothing', async (_who, userId, storeId) => {
    // User 4 may open the editor of both stores, so the list is read with that account before and
    // after the refused calls.
    const before = (await editor(storeId, '2027-01-02', 4)).json();
    const stored = before[0].id;
    // The payload is valid apart from the user, so the 403 comes from the role check and not from
    // validation.
    expect((await client.post('/api/operating-days-note/', { ...popup, store: storeId }, userId)).statusCode).toBe(403);
    expect((await editor(storeId, '2027-01-02', userId)).statusCode).toBe(403);
    expect((await client.delete(`/api/operating-days-note/?id=${stored}`, userId)).statusCode).toBe(403);
    expect((await client.post('/api/set-operating-note-activate/', { id: stored }, userId)).statusCode).toBe(403);
    expect((await editor(storeId, '2027-01-02', 4)).json()).toEqual(before);
  });

  it.each([
    ['a pop-up without title', { title: '' }, ['title']],
    ['an update notice without version', { is_app_update_notice: true }, ['app_version_to_update']],
    ['a blank message and an unknown repeat', { message: '   ', repeat_period: 7 }, ['repeat_period', 'message']],
    ['an unknown type and a bad day', { note_type: 5, day: '2027-02-30' }, ['day', 'note_type']],
  ])('answers %s with validation_error', async (_case, fields, names) => {
    const answer = await client.post('/api/operating-days-note/', { ...popup, ...fields }, 3);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error_code).toBe('validation_error');
    // Names are compared in order, and errors appear in the order the route reads its fields:
    // repeat_period before message, day before note_type. With the unknown type 5, the pop-up
    // fields are not checked at all.
    expect(Object.keys(answer.json().errors)).toEqual(names);
  });

  it('keeps a simple note to its first five fields', async () => {
    // show_unique defaults to true only for pop-ups, so a simple note that leaves it out is stored
    // with false.
    const note = (await client.post('/api/operating-days-note/', { day: '2027-01-03', repeat_period: 0, message: 'Fechado', store: 3, note_type: 0 }, 2)).json();
    expect(note).toMatchObject({ note_type: 0, title: null, show_unique: false, is_app_update_notice: false, url_image: null });
  });
});
