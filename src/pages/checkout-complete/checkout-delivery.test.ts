/*
 * Runs the checkout page against doubles that record their calls, and changes the shared delivery
 * state to see which request, alert or slot proposal follows. The render after each state change
 * lets the page react and the prepared answer arrive before the calls are counted.
 */
import { setupCheckout } from '../../testing/checkout-complete-test-bed';
import { checkoutStore, customerAddress as ADDRESS, dayItem, feeInfo } from '../../testing/checkout-fixtures';

describe('CheckoutComplete', () => {
  afterEach(() => vi.useRealTimers());

  describe('delivery information and hours', () => {
    it('is asked once per address: again only after a failure, and a new address is asked at once', async () => {
      const t = await setupCheckout({ info: 'fail', address: ADDRESS });
      expect(t.info.calls).toHaveLength(1);
      t.info.auto = { value: feeInfo() };
      t.deliveryState.deliveryAddress = { ...ADDRESS };
      await t.render();
      // The failure cleared the pending id and left lastAddressIdLoaded null, so address 101 is
      // asked again.
      expect(t.info.calls).toHaveLength(2);
      t.deliveryState.deliveryHour = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
      t.deliveryState.deliveryAddress = { ...ADDRESS };
      await t.render();
      // Choosing an hour also emits the delivery state, but id 101 now equals lastAddressIdLoaded
      // and the load returns early.
      expect(t.info.calls).toHaveLength(2);
      t.deliveryState.deliveryAddress = { id: 102 };
      await t.render();
      expect(t.info.calls.map((call) => call[0])).toEqual([{ id: '101' }, { id: '101' }, { id: '102' }]);
    });

    it('no valid hour: the alert shows, and every confirm shows it again even after another address', async () => {
      const store = checkoutStore({ user_can_choose_delivery_hour: true });
      const t = await setupCheckout({ store, info: feeInfo({ has_valid_hour: false }), address: ADDRESS });
      const noHour = {
        header: 'Sem horário para entrega disponível',
        message: expect.stringContaining('clicando em "Horário para entrega"'),
      };
      expect(t.alerts()).toEqual([expect.objectContaining(noHour)]);
      t.info.auto = { value: feeInfo({ has_valid_hour: true }) };
      t.deliveryState.deliveryAddress = { id: 102 };
      await t.render();
      // The valid answer for address 102 does not reset notHasDeliveryHour, so payAction stops at
      // that gate and opens no page.
      await t.page.payAction();
      expect(t.alerts()).toHaveLength(2);
      expect(t.alerts()[1]).toEqual(expect.objectContaining(noHour));
      expect(t.pushed()).toEqual([]);
    });

    it('proposes the first slot at or after the latest next batch and hands it to the hour chooser', async () => {
      const items = [dayItem(11, 12.9, { next_batch: '2027-01-04T07:30:00' })];
      const store = checkoutStore({ user_can_choose_delivery_hour: true });
      const t = await setupCheckout({ store, items, address: ADDRESS, info: feeInfo({ invalid_dh_ids: [] }) });
      // Without fake timers this replaces only the date, so promises still settle. The proposal is
      // then computed again as of 06:00: with the batch at 07:30, the slot with id 2 is expected.
      vi.setSystemTime(new Date(2027, 0, 4, 6, 0));
      await t.page.calculateDeliveryHour();
      vi.useRealTimers();
      expect(t.page.possibleDeliveryHour()?.id).toBe(2);
      await t.page.goToChooseDeliveryHour();
      expect(t.pushed()).toEqual([
        [
          'ChooseDeliveryHourPage',
          { items: feeInfo().delivery_hours, possibleDeliveryHour: feeInfo().delivery_hours![1] },
        ],
      ]);
    });
  });
});
