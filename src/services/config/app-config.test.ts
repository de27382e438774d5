/*
 * Checks the fixed configuration: the Basic header, the prefixed realtime names, the constant
 * values and the endpoint paths. The builders are called directly with chosen inputs, while the
 * last two tests take the AppConfig instance from the injector, as the app does.
 */
import { TestBed } from '@angular/core/testing';
import { API_PATHS } from './api-paths';
import { AppConfig, basicAuthHeader, buildAppConfig, realtimePaths } from './app-config';
import { environment, buildSettings } from './environment';

describe('AppConfig', () => {
  it.each([
    ['app-client@tavelo.example', 'segredo', 'app-client@tavelo.example:segredo'],
    ['app-client@tavelo.example', '', 'app-client@tavelo.example:'],
    ['joão', 'pão', 'joão:pão'],
  ])('HEADER_BASIC_AUTH of %s / "%s" is Basic + Base64 of the joined text', (user, password, joined) => {
    const header = basicAuthHeader(user, password);
    expect(header.startsWith('Basic ')).toBe(true);
    // slice(6) cuts off "Basic ". Decoding as UTF-8 is what makes the accented row count: had each
    // character been encoded as one byte, "ã" would not come back.
    expect(Buffer.from(header.slice(6), 'base64').toString('utf8')).toBe(joined);
  });

  it('computes HEADER_BASIC_AUTH once from the Basic account settings', () => {
    const config = buildAppConfig(environment, {
      ...buildSettings,
      API_BASIC_USERNAME: 'a@b.c',
      API_BASIC_PASSWORD: '',
    });
    // The input is plain ASCII, so btoa alone gives the same bytes as the UTF-8 route; the colon
    // stays although the password is empty.
    expect(config.HEADER_BASIC_AUTH).toBe('Basic ' + btoa('a@b.c:'));
  });

  it('puts the prefix in front of every realtime path name', () => {
    expect(realtimePaths('')).toEqual({
      FIREBASE_DB_INVENTORY_DAY: 'product_store_inventory_day',
      FIREBASE_DB_INVENTORY_DATA: 'product_store_inventory',
      FIREBASE_DB_OPERATING_NOTES_CHANGES: 'operating_days_note_changed',
      FIREBASE_DB_STORES_CHANGED: 'stores_changed',
      FIREBASE_DB_DELIVERY_ENDED: 'watch_seller_delivery_ended',
      FIREBASE_DB_DISPATCH_ORDERS: 'dispatch_orders_v3',
    });
    expect(realtimePaths('test_').FIREBASE_DB_DISPATCH_ORDERS).toBe('test_dispatch_orders_v3');
  });

  it('holds the fixed values and every endpoint path beginning with "/"', () => {
    const config = TestBed.inject(AppConfig);
    expect(config.APP_NAME).toBe('Fornalia!');
    expect([
      config.MIN_LENGTH_NAME,
      config.MAX_LENGTH_NAME,
      config.MIN_LENGTH_PASSWORD,
      config.MAX_LENGTH_PASSWORD,
    ]).toEqual([2, 160, 4, 15]);
    expect(config.STATUSBAR_COLOR).toBe('#9b8c76');
    expect([config.GOOGLE_LOGIN_ENABLED, config.FACEBOOK_LOGIN_ENABLED, config.SHOW_ABOUT_PAGE]).toEqual([
      false,
      false,
      false,
    ]);
    for (const [key, path] of Object.entries(API_PATHS)) {
      // The key is passed as the message, so a failure names the path concerned.
      expect(path.startsWith('/'), key).toBe(true);
      expect(config[key as keyof typeof API_PATHS]).toBe(path);
    }
    // Addresses are built by plain joining, so the slash must come from the path alone; one here
    // too would give "//".
    expect(config.SERVER_API.endsWith('/')).toBe(false);
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('is one instance for every asker', () => {
    expect(TestBed.inject(AppConfig)).toBe(TestBed.inject(AppConfig));
  });
});
