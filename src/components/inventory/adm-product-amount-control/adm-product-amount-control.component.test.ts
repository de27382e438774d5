/*
 * Drives the stock control from button tap through prompt to HTTP request and checks the figures,
 * toasts and alerts that follow. Each test opens one item with 2 units out and, unless overridden,
 * 4 left, and answers the prompt through a fake alert. The movement request is then flushed by
 * hand, so the states before and after the answer can be checked separately. Refused entries must
 * send no request, and failed requests must leave the figure as it was.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { openDispatchPage } from '../../../testing/dispatch-page-test-bed';
import { flushAsync } from '../../../testing/flush-async';
import { dayItem } from '../../../testing/inventory-fixtures';
import { AdmProductAmountControlComponent } from './adm-product-amount-control.component';

const MOVEMENT = (request: HttpRequest<unknown>) => request.url.endsWith('/api/add-output-product/');
const DAY = new Date(2027, 0, 2);

/**
 * The extra fields are spread last, so a test can override the default amounts or add a field such
 * as is_visible.
 */
async function open(extra: Parameters<typeof dayItem>[3] = {}) {
  const t = await openDispatchPage(AdmProductAmountControlComponent, {
    inputs: {
      item: dayItem(7, 'Baguete', undefined, { amount: 4, amount_out: 2, amount_in_store: 6, ...extra }),
      day: DAY,
    },
  });
  const http = TestBed.inject(HttpTestingController);
  // Joins the figures without white space as what went out, a slash and what is left: 2 out and 4
  // left read as "2/4".
  const figures = () => t.el.querySelector('.amount-figures')!.textContent!.replace(/\s+/g, '');
  /** Taps a button, then "Enviar" with the typed text. */
  const enter = async (button: '.amount-add' | '.amount-remove', text: string) => {
    (t.el.querySelector(button) as HTMLElement).click();
    // The prompt opens asynchronously after the click, so it needs this turn before it can be
    // answered.
    await flushAsync();
    t.overlays.alert.tap('Enviar', { amount: text });
    await t.render();
  };
  return { ...t, http, figures, enter };
}

describe('AdmProductAmountControlComponent', () => {
  it('adds stock: the prompt names the product, the movement carries product, store, amount and day, and the figure rises', async () => {
    const t = await open();
    expect(t.figures()).toBe('2/4');
    await t.enter('.amount-add', '5');
    expect(t.overlays.alert.created[0]!.options).toMatchObject({
      header: 'ADICIONAR',
      message: 'Baguete',
      inputs: [{ type: 'tel', name: 'amount', placeholder: 'Quantidade', min: 0 }],
    });
    // The body carries the product's id, 107, and not the item's id, 7. The store is not an input
    // of the page; the component reads it from the settings.
    const request = t.http.expectOne(MOVEMENT);
    expect(request.request.body).toEqual({
      product: 107,
      store: 3,
      amount: 5,
      day_ref: '2027-01-02',
      movement_type: 1,
    });
    // Before the answer arrives the control must show its spinner and refuse further taps.
    expect(t.el.querySelector('.amount-spinner')).not.toBeNull();
    expect((t.el.querySelector('.amount-add') as HTMLButtonElement & { disabled: boolean }).disabled).toBe(true);
    // The component does not read this body: the 9 shown afterwards is its own sum of 4 and 5.
    request.flush({ id: 7, amount: 9 });
    await t.render();
    expect(t.figures()).toBe('2/9');
  });

  // Empty text and "0" read as 0, "-2" as -2 and "*" as null, and these all fail the lower bound.
  // "5" is a valid number but exceeds the 4 left, so it gets the other message.
  it.each([
    ['', 'Insira um valor acima de 0.'],
    ['0', 'Insira um valor acima de 0.'],
    ['-2', 'Insira um valor acima de 0.'],
    ['*', 'Insira um valor acima de 0.'],
    ['5', 'Sem quantidade disponível para remoção.'],
  ])('refuses the removal of %j with "%s" and sends nothing', async (text, message) => {
    const t = await open();
    await t.enter('.amount-remove', text);
    t.http.expectNone(MOVEMENT);
    expect(t.toasts()).toEqual([[message, 'toast-custom-white']]);
    expect(t.overlays.toast.created[0]!.options['position']).toBe('middle');
    // The refusal has to end the loading state as well, or the buttons would stay locked.
    expect(t.el.querySelector('.amount-spinner')).toBeNull();
  });

  it('removes exactly what is left, reading 3,7 as 3, with the upper bound as a hint', async () => {
    const t = await open({ amount: 3 });
    // Equal to the stock is still allowed: 3 is removed from 3 and the figure drops to 0.
    await t.enter('.amount-remove', '3,7');
    expect(t.overlays.alert.created[0]!.options['inputs'][0]).toMatchObject({ max: 3 });
    const request = t.http.expectOne(MOVEMENT);
    expect(request.request.body).toMatchObject({ amount: 3, movement_type: 2 });
    request.flush({});
    await t.render();
    expect(t.figures()).toBe('2/0');
  });

  it('an item without stock refuses every removal as unavailable', async () => {
    // A missing amount counts as 0, so even a removal of 1 is over the limit.
    const t = await open({ amount: undefined });
    expect(t.figures()).toBe('2/0');
    await t.enter('.amount-remove', '1');
    expect(t.toasts()).toEqual([['Sem quantidade disponível para remoção.', 'toast-custom-white']]);
  });

  it('takes the server figure of a newer realtime value and does not add the answered amount over it', async () => {
    const t = await open();
    await t.enter('.amount-add', '5');
    // The realtime value with 9 arrives before the request is answered and already includes the 5.
    // Adding them again on the answer would show 14.
    t.fixture.componentRef.setInput('item', dayItem(7, 'Baguete', undefined, { amount: 9, amount_out: 2 }));
    await t.render();
    t.http.expectOne(MOVEMENT).flush({});
    await t.render();
    expect(t.figures()).toBe('2/9');
  });

  // The three rows follow the order of choice: the server's own detail first, a general text for a
  // form error without one, and a toast for any other failure.
  it.each([
    [
      'a refusal with a detail',
      { error_code: 'insufficient_stock', detail: 'Restam 2 unidades.' },
      400,
      { alert: 'Restam 2 unidades.' },
    ],
    [
      'a form error without a detail',
      { error_code: 'validation_error', errors: {} },
      400,
      { alert: 'Verifique os erros e tente novamente.' },
    ],
    ['a failure without a body', null, 500, { toast: 'Desculpe, ocorreu um erro.' }],
  ])('reports %s', async (_, body, status, shown) => {
    const t = await open();
    await t.enter('.amount-add', '2');
    t.http.expectOne(MOVEMENT).flush(body, { status, statusText: 'Erro' });
    await t.render();
    // The prompt itself is the first alert created, so an error alert is the second; it stays
    // undefined when only a toast is shown.
    const alert = t.overlays.alert.created[1];
    if ('alert' in shown)
      expect([alert!.options['header'], alert!.options['message'], alert!.options['buttons']]).toEqual([
        undefined,
        shown.alert,
        ['OK'],
      ]);
    else expect([t.toasts(), alert]).toEqual([[[shown.toast, undefined]], undefined]);
    // Nothing is added before the server confirms, so there is nothing to take back after a
    // failure.
    expect(t.figures()).toBe('2/4');
  });

  it('covers a hidden item with "Desativado", whose tap opens the product page, and drops it once the item is visible', async () => {
    const t = await open({ is_visible: false });
    const overlay = t.el.querySelector('.amount-deactivated') as HTMLElement;
    expect(overlay.textContent).toBe('Desativado');
    overlay.click();
    await t.render();
    // The page receives the item's product, hence id 107 and not 7.
    expect(t.nav.push).toHaveBeenCalledWith('DetailProduct', { product: expect.objectContaining({ id: 107 }) });
    t.fixture.componentRef.setInput('item', dayItem(7, 'Baguete', undefined, { is_visible: true }));
    await t.render();
    expect(t.el.querySelector('.amount-deactivated')).toBeNull();
  });
});
