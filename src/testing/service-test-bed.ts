import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig, buildAppConfig } from '../services/config/app-config';
import { AppInfoPort } from '../services/platform/app-info.port';
import { DeviceIdPort } from '../services/platform/device-id.port';
import { TOKEN_NAME } from '../services/storage/storage-keys';
import { provideFakeOverlays } from './fake-overlay-controller';
import { flushAsync } from './flush-async';
import { MemoryAppStorage, provideMemoryAppStorage } from './memory-app-storage';

/** Lets a service's stored token be read before its request is looked for. */
export const flushMicrotasks = () => flushAsync(1);

export class FakeDeviceId extends DeviceIdPort {
  id: string | null = 'device-uuid-1';
  deviceId = async () => this.id;
}

class FakeAppInfo extends AppInfoPort {
  isDevice = () => false;
  buildInfo = async () => null;
  versionNumber = async () => null;
}

/**
 * The REST services of the store staff over a testing HTTP backend, the token
 * "tok-1" stored, off a phone, on the device `device` (whose id a test may
 * take away), with the configuration changed by `config`.
 */
export function setUpStoreAdminServices(config: Partial<ReturnType<typeof buildAppConfig>> = {}) {
  const storage = new MemoryAppStorage();
  void storage.set(TOKEN_NAME, 'tok-1');
  const device = new FakeDeviceId();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMemoryAppStorage(storage),
      { provide: DeviceIdPort, useValue: device },
      { provide: AppInfoPort, useValue: new FakeAppInfo() },
      { provide: AppConfig, useValue: { ...buildAppConfig(), ...config } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), root: TestBed.inject(AppConfig).SERVER_API, device };
}

/** The REST services of the customer over a testing HTTP backend, the token "tok-1" stored. */
export async function setUpCustomerServices() {
  const storage = new MemoryAppStorage();
  await storage.set(TOKEN_NAME, 'tok-1');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMemoryAppStorage(storage),
      ...provideFakeOverlays().providers,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), root: TestBed.inject(AppConfig).SERVER_API };
}

/** The day the staff services' tables ask about: 2 January 2027, late in the evening. */
export const serviceDay = new Date(2027, 0, 2, 23, 30);

export interface ServicesBed {
  http: HttpTestingController;
  root: string;
}

/** The customer services set up before each test; after each, no request may be left open. */
export function customerServicesEach(): ServicesBed {
  const bed = {} as ServicesBed;
  beforeEach(async () => void Object.assign(bed, await setUpCustomerServices()));
  afterEach(() => bed.http.verify());
  return bed;
}

/**
 * The staff services set up before each test (`setUp` sets them up again with
 * another configuration); after each, the spies go and no request may be left open.
 */
export function storeAdminServicesEach() {
  const bed = {} as ReturnType<typeof setUpStoreAdminServices> & {
    setUp(config?: Parameters<typeof setUpStoreAdminServices>[0]): void;
  };
  bed.setUp = (config = {}) => void Object.assign(bed, setUpStoreAdminServices(config));
  beforeEach(() => bed.setUp());
  afterEach(() => {
    vi.restoreAllMocks();
    bed.http.verify();
  });
  return bed;
}

/** What the staff services' endpoint tables are answered with. */
export const STAFF_ANSWER = { results: [{ id: 1 }], ok: true };
/** What the customer services' endpoint tables are answered with. */
export const CUSTOMER_ANSWER = { results: [{ id: 1 }], data: { cep: '80420090' }, ok: true };
