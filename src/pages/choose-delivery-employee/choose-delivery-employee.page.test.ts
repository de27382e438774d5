/*
 * Checks the employee modal by the requests that reach the HTTP testing controller and by what the
 * page renders from the answers. One case follows the list: first load, a second opening served
 * from the cache, then a forced refresh. The other follows an assignment through success and
 * failure, including a second tap made while the first is still in flight. Both share one storage
 * object holding a token, and every request has to be answered by hand before the page moves on.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../services/config/app-config';
import { roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { flushAsync } from '../../testing/flush-async';
import { MemoryAppStorage } from '../../testing/memory-app-storage';
import { ChooseDeliveryEmployeePage } from './choose-delivery-employee.page';

const seller = roleUser({ is_store_seller: true, stores_seller_ids: [3] });

describe('ChooseDeliveryEmployeePage', () => {
  const storage = new MemoryAppStorage();
  void storage.set('id_token', 'tok-1');
  const open = (user = seller) =>
    openDispatchPage(ChooseDeliveryEmployeePage, { user, inputs: { dispatchId: 42 }, storage });
  const url = (path: string) => TestBed.inject(AppConfig).SERVER_API + path;
  const names = (el: HTMLElement) => [...el.querySelectorAll('ion-label')].map((label) => label.textContent!.trim());

  it('lists the employees under "Nenhum", and a second opening within the cache\'s life asks nothing', async () => {
    const first = await open();
    TestBed.inject(HttpTestingController)
      .expectOne(url('/api/list-delivery-employee/'))
      .flush([
        { id: 1, name: 'Enzo' },
        { id: 2, name: 'Daniela' },
      ]);
    await first.render();
    expect(names(first.el)).toEqual(['Nenhum', 'Enzo', 'Daniela']);
    expect(first.el.querySelector('page-message-box')).toBeNull();

    // A second component in the same TestBed gets the same service instances, so this opening can
    // find the list that the first one fetched.
    const second = TestBed.createComponent(ChooseDeliveryEmployeePage);
    second.componentRef.setInput('dispatchId', 42);
    second.detectChanges();
    await flushAsync();
    second.detectChanges();
    TestBed.inject(HttpTestingController).expectNone(url('/api/list-delivery-employee/'));
    expect(names(second.nativeElement)).toEqual(['Nenhum', 'Enzo', 'Daniela']);

    // Emptying the cache makes the next load go to the server again; the empty answer then leaves
    // "Nenhum" as the sole row and brings up the message box.
    await second.componentInstance.refreshCache();
    await flushAsync();
    TestBed.inject(HttpTestingController).expectOne(url('/api/list-delivery-employee/')).flush([]);
    await flushAsync();
    second.detectChanges();
    expect(names(second.nativeElement)).toEqual(['Nenhum']);
    expect(second.nativeElement.querySelector('page-message-box').textContent).toContain('Nenhum entregador ativo.');
  });

  it('"Nenhum" sends employee_id null (a second tap meanwhile sends nothing) and closes the modal; a failed assignment keeps it open with a toast', async () => {
    const t = await open();
    const http = TestBed.inject(HttpTestingController);
    // match() accepts any number of pending list requests, zero included, where expectOne() would
    // fail unless there was exactly one.
    http.match(url('/api/list-delivery-employee/')).forEach((request) => request.flush([{ id: 1, name: 'Enzo' }]));
    await t.render();
    // Both clicks happen in the same turn, before any answer. The expectOne below fails if the
    // second one also posts, and the null id shows that the first tap won.
    (t.el.querySelector('.no-employee') as HTMLElement).click();
    (t.el.querySelector('.employees ion-item') as HTMLElement).click();
    await flushAsync();
    const assign = http.expectOne(url('/api/set-dispatch-delivery-employee/'));
    expect(assign.request.body).toEqual({ dispatch_id: 42, employee_id: null });
    assign.flush({ success: true });
    await flushAsync();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.overlays.loading.onScreen).toEqual([]);

    // This call gets through because the first run has ended; had its promise never resolved, the
    // tap guard would still be holding and no request would go out.
    t.page.choose({ id: 1, name: 'Enzo' });
    await flushAsync();
    const failing = http.expectOne(url('/api/set-dispatch-delivery-employee/'));
    expect(failing.request.body).toEqual({ dispatch_id: 42, employee_id: 1 });
    failing.flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' });
    await flushAsync();
    // Still the one call from the successful assignment above, so the failure did not close the
    // modal.
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([['Ocorreu um erro. Tente novamente.', undefined]]);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });
});
