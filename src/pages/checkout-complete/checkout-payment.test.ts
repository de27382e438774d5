/*
 * Checks the prepaid credit switch on the real checkout page: when it turns on, when it turns off,
 * and when it waits for a balance. Pick-up stores are used where amounts matter, so no delivery
 * fee enters the total.
 */
import { setupCheckout } from '../../testing/checkout-complete-test-bed';
import { pickUpStore } from '../../testing/checkout-fixtures';

describe('CheckoutComplete', () => {
  afterEach(() => vi.useRealTimers());

  describe('prepaid credit', () => {
    it('switches itself on when the balance covers the total and off for good once the total outgrows it', async () => {
      const t = await setupCheckout({ balance: 60, store: pickUpStore() });
      expect(t.page.useCredit()).toBe(true);
      // The cart costs 53.60, so a balance of 60 leaves 6.40.
      expect(t.text('.credit-row')).toContain('Novo saldo: R$ 6,40');
      // Nine units push the total above 60. Going back to one unit makes it affordable again, yet
      // the switch must stay off.
      await t.cart.updateAmountByInventoryId(11, 9);
      await t.render();
      expect(t.page.useCredit()).toBe(false);
      await t.cart.updateAmountByInventoryId(11, 1);
      await t.render();
      expect(t.page.useCredit()).toBe(false);
      expect(t.text('.credit-row')).toContain('Clique para ativar seu crédito');
      expect(t.el.querySelector('.credit-row')?.classList).toContain('line-disabled');
    });

    it('turning it on without enough balance shows the alert and turns it back off 50 ms later', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const t = await setupCheckout({ balance: 20, store: pickUpStore() });
      expect(t.page.useCredit()).toBe(false);
      // The signal is set first, as a moved switch would leave it, and then the handler runs.
      t.page.useCredit.set(true);
      t.page.useCreditChanged(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(t.alerts().at(-1)).toMatchObject({ header: 'Saldo insuficiente' });
      // At 10 ms the alert is up but the switch is still on; the next 50 ms pass the delay.
      expect(t.page.useCredit()).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      expect(t.page.useCredit()).toBe(false);
    });

    it('stays undecided while the balance is unknown', async () => {
      const t = await setupCheckout({ balance: 'manual' });
      expect(t.page.useCredit()).toBeUndefined();
    });
  });
});
