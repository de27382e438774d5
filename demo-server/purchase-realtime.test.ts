// A purchase seen by the app's own realtime reader: the new order in the day's dispatch list and the lower stock.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { firstValueFrom, filter } from 'rxjs';
import { AppConfig, buildAppConfig } from '../src/services/config/app-config';
import { FirebaseService } from '../src/services/realtime/firebase.service';
import { RealtimeDatabase } from '../src/services/realtime/realtime-database';
import { DemoServer, startDemoServer } from './server';

describe('a purchase on the realtime database', () => {
  let server: DemoServer;
  let injector: Injector & { destroy(): void };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address is read from server.url after the
    // start. Months count from 0, so this today is the 2027-01-02 used below.
    server = await startDemoServer({ port: 0, quiet: true, today: new Date(2027, 0, 2) });
    const config = buildAppConfig();
    injector = Injector.create({
      providers: [
        { provide: AppConfig, useValue: { ...config, FIREBASE_CONFIG: { ...config.FIREBASE_CONFIG, databaseURL: `${server.url}?ns=fornalia-demo` } } },
        FirebaseService,
        RealtimeDatabase,
      ],
    }) as Injector & { destroy(): void };
  });

  // The client side goes first, so its services are destroyed while the server still runs.
  afterEach(async () => {
    injector.destroy();
    await server.close();
  });

  it('adds the order to the store\u2019s dispatch list and lowers the live stock', async () => {
    const service = injector.get(FirebaseService);
    // With more than 1 in stock, buying one still leaves an amount above zero.
    const item = server.context.state.dayItems(1, '2027-01-02').find((i) => i.amount > 1 && i.is_visible)!;
    // Kept as a number before the purchase, because the sale lowers the stock item's amount in
    // place.
    const before = item.amount;
    const token = server.context.auth.tokens.issue(1).access_token;
    const body = {
      version: 2, card: 201, price: item.product.price, store: 1, use_credit: false, use_pix: false,
      items: [{ product_inventory_per_day_id: item.id, amount: 1, product_id: item.product.id }],
      delivery_receptionist: false, delivery_hour: null, address: null, coupon: null, products_price: item.product.price,
    };
    const answer = await fetch(`${server.url}/api/create-purchase/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
    const sale = await answer.json();
    expect(sale.is_approved).toBe(true);

    // The filter skips empty lists; without it firstValueFrom would settle for whatever list comes
    // first.
    const orders = await firstValueFrom(service.listDispatchOrders(new Date(2027, 0, 2), '1').pipe(filter((list) => list.length > 0)));
    expect(orders).toEqual([expect.objectContaining({ store_id: 1, c_name: 'Carla Cliente', total: item.product.price })]);
    // No filter here: an empty list is the expected answer for store 2.
    const others = await firstValueFrom(service.listDispatchOrders(new Date(2027, 0, 2), 2));
    expect(others).toEqual([]);
    // Waits for a list in which this item has exactly one less. If none comes, the 20-second limit
    // ends the test.
    const day = await firstValueFrom(service.getDay('2027-01-02', 1).pipe(filter((items) => items.some((i) => i.id === item.id && i.amount === before - 1))));
    expect(day.length).toBeGreaterThan(0);
  }, 20000);
});
