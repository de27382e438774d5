/*
 * Starts the whole shell on the start-up bed and checks what the root page step does at the edges:
 * a root change that fails, and a server date that differs from the device's. The date given to
 * `signIn` travels through the settings step to the date check, which is seen here as an alert and
 * a tracked event.
 */
import { addDays, formatISO } from 'date-fns';
import { GO_TO_AFTER_LOGIN } from '../../services/storage/storage-keys';
import { STORE_A, startUpTestBed, startApp, signIn } from '../../testing/start-up-test-bed';

describe('RootPageStep', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a root change that fails is tried once more with the home page', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');
    // One root change fails: 'CheckoutComplete' is refused, the retry goes to the home page, and
    // only that second root is recorded.
    await startApp(bed, () => (bed.nav.failRoots = 1));
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
  });
});

describe('RootPageStep device-date check', () => {
  afterEach(() => vi.restoreAllMocks());

  async function withServerDate(serverDate: Date) {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A, server_date: formatISO(serverDate) });
    await startApp(bed);
    return bed;
  }

  it('another day warns once, with both dates, and is tracked', async () => {
    const server = addDays(new Date(), 1);
    const bed = await withServerDate(server);
    expect(bed.alert.show).toHaveBeenCalledTimes(1);
    const [title, message] = bed.alert.show.mock.calls[0] as unknown as [string, string];
    expect(title).toBe('Data do aparelho incompatível!');
    // Day, month and year are built by hand from local time, so the expected text doesn't depend
    // on the formatter under test.
    const day = (date: Date) =>
      `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
    expect(message).toBe(
      '<p>A data do seu aparelho parece diferente da data que operamos em nossas lojas, você pode enfrentar alguns problemas para visualizar nossos produtos e efetuar compras.</p><hr>' +
        `<b>Data do aparelho:</b> ${day(new Date())}<br><b>Data das nossas lojas:</b> ${day(server)}`,
    );
    expect(bed.track.trackByName).toHaveBeenCalledWith('Recebeu aviso de data do aparelho inválida', {
      date: expect.any(String),
    });
  });

  it('another hour of the same day does not warn', async () => {
    const server = new Date();
    // Picks a distant hour that stays on today's date: at 09:00 the server says 23:01, at 15:00 it
    // says 00:01. Adding hours could cross midnight and make the case fail.
    server.setHours(server.getHours() < 12 ? 23 : 0, 1);
    const bed = await withServerDate(server);
    expect(bed.alert.show).not.toHaveBeenCalled();
    expect(bed.track.trackByName).not.toHaveBeenCalled();
  });
});
