/*
 * Drives the staff tools of a product row through the whole home page: a tap on the rendered row,
 * the mocked inventory request or time picker, then the redrawn row. Each test enters the page as
 * a seller and publishes one item with id 4 before it taps anything. Subjects hold a request open
 * where the state in between matters; elsewhere the mocks answer or fail at once.
 */
import { Subject, of, throwError } from 'rxjs';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { HomePageTest, iconOf, item, rows, seller, setupHomePage } from '../../testing/home-page-test-bed';

describe('HomePage rows: staff tools', () => {
  afterEach(() => vi.useRealTimers());

  describe('staff tools', () => {
    /** A tap on the row's next-batch time, then the picker's answer and the request run out. */
    async function pickTime(t: HomePageTest, row: () => Element | undefined) {
      // `row` is a function and not an element, so each use finds the row as it is drawn now, even
      // after a redraw has replaced it.
      (row()!.querySelector('.staff-next-batch') as HTMLElement).click();
      await t.render();
    }

    // Enters the page first and publishes afterwards. The item has no reseller unless `extra`
    // gives one, so it lands in the breads list as its only row.
    async function staffRow(t: HomePageTest, extra: Partial<InventoryDayItem> = {}) {
      await t.enter();
      await t.publish([item(4, extra)]);
      return () => rows(t.el, 'breads')[0];
    }

    it('visibility: the row shows a spinner while the request runs, then the flipped value', async () => {
      const t = setupHomePage({ user: seller() });
      const row = await staffRow(t);
      // Nothing is answered until next() is called, which leaves time to look at the row while the
      // request runs.
      const answer = new Subject<unknown>();
      t.inventory.changeVisibility.mockReturnValue(answer);
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      t.fixture.detectChanges();
      // The item starts out visible, so the tap asks for false, the opposite of its present value.
      expect(t.inventory.changeVisibility).toHaveBeenCalledWith(4, false);
      expect(row().querySelector('.staff-visibility')).toBeNull();
      expect(row().querySelector('.staff-tools ion-spinner')).not.toBeNull();
      answer.next({ id: 4, is_visible: false });
      t.fixture.detectChanges();
      expect(row().classList).toContain('product-disable');
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye-off');
    });

    it('visibility: a realtime value that arrives before the answer is not flipped back', async () => {
      const t = setupHomePage({ user: seller() });
      const row = await staffRow(t);
      const answer = new Subject<unknown>();
      t.inventory.changeVisibility.mockReturnValue(answer);
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      // The item object the tap was made on. Setting it to false by hand acts as the realtime
      // value reaching it first; an answer that toggled the flag instead of taking the answered
      // value would turn it back to true.
      const asked = t.page.lists.items()[0]!;
      asked.is_visible = false;
      await t.publish([item(4, { is_visible: false })]);
      answer.next({ id: 4, is_visible: false });
      t.fixture.detectChanges();
      expect(asked.is_visible).toBe(false);
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye-off');
    });

    it('visibility failure: the connection toast, no spinner, the former value kept', async () => {
      const t = setupHomePage({ user: seller() });
      const row = await staffRow(t);
      // throwError fails as soon as it is subscribed to, so one render is enough to reach the
      // toast.
      t.inventory.changeVisibility.mockReturnValue(throwError(() => new Error('offline')));
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      await t.render();
      expect(t.toasts()).toEqual([
        expect.objectContaining({
          message: 'Erro: verifique a sua conexão e tente novamente.',
          cssClass: 'toast-error',
        }),
      ]);
      // The flag must be reset on the item itself, since the spinner would otherwise stay after
      // the failure.
      expect(t.page.lists.items()[0].loading).toBe(false);
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye');
    });

    it("next batch: the picker starts at the item's time and the picked time is sent and shown as written", async () => {
      const t = setupHomePage({ user: seller() });
      const row = await staffRow(t, { next_batch: '2027-01-02T09:15:00-03:00' });
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('09:15');
      // Months count from 0, so this is 2 January at 14:30 local time.
      const picked = new Date(2027, 0, 2, 14, 30);
      t.picker.pick.mockResolvedValue(picked);
      // The answer carries no time, so the 14:30 expected below can only come from the picked
      // value.
      t.inventory.changeNextBatch.mockReturnValue(of({}));
      await pickTime(t, row);
      t.fixture.detectChanges();
      // Dates are compared by their instant, so a new Date built from the same text matches the
      // one the picker received.
      expect(t.picker.pick).toHaveBeenCalledWith({
        mode: 'time',
        date: new Date('2027-01-02T09:15:00-03:00'),
        is24Hour: true,
        titleText: 'Novo horário',
        nowText: 'agora',
      });
      expect(t.inventory.changeNextBatch).toHaveBeenCalledWith(4, picked);
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('14:30');
    });

    it('next batch: a closed picker changes nothing; a failed request shows the toast and keeps "--:--"', async () => {
      const t = setupHomePage({ user: seller() });
      const row = await staffRow(t);
      // Each Once value serves a single tap: null stands for a picker closed without a choice, the
      // next one for a picked time.
      t.picker.pick.mockResolvedValueOnce(null);
      await pickTime(t, row);
      expect(t.inventory.changeNextBatch).not.toHaveBeenCalled();
      t.picker.pick.mockResolvedValueOnce(new Date());
      t.inventory.changeNextBatch.mockReturnValue(throwError(() => new Error('offline')));
      await pickTime(t, row);
      await t.render();
      // One message after two taps: the closed picker shows no toast, only the failed request
      // does.
      expect(t.toasts().map((o) => o['message'])).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      // The item was published without a next batch, so the placeholder also proves that the
      // picked time was not kept.
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('--:--');
    });
  });
});
