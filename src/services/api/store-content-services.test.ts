import { TestBed } from '@angular/core/testing';
import { Endpoint, itSendsEach } from '../../testing/endpoint-checks';
import {
  STAFF_ANSWER,
  flushMicrotasks,
  serviceDay as day,
  storeAdminServicesEach,
} from '../../testing/service-test-bed';
import { AppConfigService } from '../config/app-config.service';
import { NoteType } from '../helpers/enums';
import { BuildConfig } from '../platform/app-info.port';
import { OperatingDaysNoteService } from './operating-days-note.service';
import { RepeatPeriod, type OperatingDayNote, type OperatingDayNoteCreateRequest } from './operating-day-note';
import { ProductService } from './product.service';
import { StoreSellerService } from './store-seller.service';
import { UserCreditService } from './user-credit.service';

const inject = TestBed.inject.bind(TestBed);

const note: OperatingDayNoteCreateRequest = {
  day: '2027-01-02',
  repeat_period: RepeatPeriod.WEEKLY,
  message: 'Fechado',
  store: 1,
  note_type: NoteType.NORMAL,
};

const endpoints: Endpoint[] = [
  // ProductService
  {
    name: 'product list',
    call: () => inject(ProductService).list({ without_reseller: true, category: 0 }),
    method: 'GET',
    path: '/api/product/',
    query: { without_reseller: 'true', category: '0' },
    form: 'results',
  },
  {
    name: 'listForEdit of own products',
    call: () => inject(ProductService).listForEdit({ without_reseller: true }),
    method: 'GET',
    path: '/api/edit-product-inventory-product/',
    query: { without_reseller: 'true' },
    form: 'results',
  },
  {
    name: 'listForEdit without a mode',
    call: () => inject(ProductService).listForEdit(),
    method: 'GET',
    path: '/api/edit-product-inventory-product/',
    form: 'results',
  },
  {
    name: 'listBreads',
    call: () => inject(ProductService).listBreads(),
    method: 'GET',
    path: '/api/breads-list/',
    form: 'json',
    plain: true,
  },
  // OperatingDaysNoteService
  {
    name: 'notes getDay for the home page',
    call: () => inject(OperatingDaysNoteService).getDay(1, day),
    method: 'GET',
    path: '/api/v2/list-operating-days-note/',
    query: {
      day: '2027-01-02',
      store_id: '1',
      device_id: 'device-uuid-1',
      ignore_unique_see: 'false',
      only_visible: 'true',
      fix_modal_appear: 'true',
    },
    form: 'json',
  },
  {
    name: 'notes getDay for the editor',
    call: () => inject(OperatingDaysNoteService).getDay(1, day, true, false),
    method: 'GET',
    path: '/api/v2/list-operating-days-note/',
    query: {
      day: '2027-01-02',
      store_id: '1',
      device_id: 'device-uuid-1',
      ignore_unique_see: 'true',
      only_visible: 'false',
      fix_modal_appear: 'true',
    },
    form: 'json',
  },
  {
    name: 'note create',
    call: () => inject(OperatingDaysNoteService).create(note),
    method: 'POST',
    path: '/api/operating-days-note/',
    body: note,
    form: 'raw',
  },
  {
    name: 'note delete',
    call: () => inject(OperatingDaysNoteService).delete(11),
    method: 'DELETE',
    path: '/api/operating-days-note/',
    query: { id: '11' },
    form: 'raw',
  },
  {
    name: 'note setActive',
    call: () => inject(OperatingDaysNoteService).setActive(11),
    method: 'POST',
    path: '/api/set-operating-note-activate/',
    body: { id: 11 },
    form: 'raw',
  },
  // StoreSellerService
  {
    name: 'getSeller',
    call: () => inject(StoreSellerService).getSeller({ id: 3 }),
    method: 'GET',
    path: '/api/store-seller/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'seller update (store id wins)',
    call: () =>
      inject(StoreSellerService).update({ id: 3 }, { send_new_sale_push_notification: false, store_id: 9 } as never),
    method: 'POST',
    path: '/api/store-seller/',
    body: { send_new_sale_push_notification: false, store_id: 3 },
    form: 'raw',
  },
  // UserCreditService, staff operations
  {
    name: 'credit users list',
    call: () => inject(UserCreditService).list(2, 7, 'ana'),
    method: 'GET',
    path: '/api/list-users-to-add-credit/',
    query: { limit: '7', page: '2', search: 'ana' },
    form: 'raw',
  },
  {
    name: 'detailUserCredits',
    call: () => inject(UserCreditService).detailUserCredits(12),
    method: 'GET',
    path: '/api/detail-user-credits/',
    query: { user_id: '12' },
    form: 'raw',
  },
  {
    name: 'addCredit',
    call: () => inject(UserCreditService).addCredit({ userId: 12, amount: 25.5, storeId: 1 }),
    method: 'POST',
    path: '/api/add-credit/',
    body: { user: 12, amount: 25.5, store: 1 },
    form: 'raw',
  },
  {
    name: 'remove credit',
    call: () => inject(UserCreditService).remove({ userId: 12, creditId: 4 }),
    method: 'DELETE',
    path: '/api/remove-user-credits/',
    query: { user_id: '12', credit_id: '4' },
    form: 'raw',
  },
];

describe('store administration services', () => {
  const bed = storeAdminServicesEach();
  itSendsEach(endpoints, bed, STAFF_ANSWER);

  describe('device id of the notes query', () => {
    const notesQuery = async () => {
      inject(OperatingDaysNoteService).getDay(1, day).subscribe();
      await flushMicrotasks();
      const request = bed.http.expectOne((r) => r.url === bed.root + '/api/v2/list-operating-days-note/');
      request.flush([]);
      return request.request.params;
    };

    it('is left out off a phone', async () => {
      bed.device.id = null;
      expect((await notesQuery()).has('device_id')).toBe(false);
    });

    it('is the fixed test id off a phone in a debug build', async () => {
      TestBed.resetTestingModule();
      bed.setUp({ DEBUG: true, DEBUG_DEVICE_ID: 'debug-uuid' });
      bed.device.id = null;
      expect((await notesQuery()).get('device_id')).toBe('debug-uuid');
    });

    it('is still the phone id in a debug build on a phone', async () => {
      TestBed.resetTestingModule();
      bed.setUp({ DEBUG: true, DEBUG_DEVICE_ID: 'debug-uuid' });
      expect((await notesQuery()).get('device_id')).toBe('device-uuid-1');
    });
  });
  describe('mustShowNote', () => {
    const popup = (fields: Partial<OperatingDayNote> = {}): OperatingDayNote => ({
      id: 5,
      note_type: NoteType.WARNING,
      message: 'Oi',
      ...fields,
    });
    const withBuild = (build: BuildConfig | null) => {
      inject(AppConfigService).buildConfig$.next(build);
      return inject(OperatingDaysNoteService);
    };
    const update = (version: string | null | undefined) =>
      popup({ is_app_update_notice: true, app_version_to_update: version });

    it.each([
      ['no note', null, 101, false],
      ['an ordinary pop-up', popup(), null, true],
      ['an update notice without a version', update(null), 101, false],
      ['an update notice without build information', update('0.1.2'), null, false],
      ['0.1.2 with build 102', update('0.1.2'), 102, false],
      ['0.1.2 with build 101', update('0.1.2'), 101, true],
      ['0.0.0', update('0.0.0'), 0, false],
      ['1.12.2 with build 11201', update('1.12.2'), 11201, true],
      ['1.12.2 with build 11202', update('1.12.2'), 11202, false],
      ['two parts', update('1.2'), 1, false],
      ['letters', update('1.a.2'), 1, false],
    ] as const)('%s', (_case, note, versionCode, expected) => {
      const service = withBuild(versionCode === null ? null : { versionCode, packageName: 'app' });
      expect(service.mustShowNote(note as OperatingDayNote | null)).toBe(expected);
    });

    it('shows a pop-up once per run after saveAsShowed, and other notes still', () => {
      const service = withBuild(null);
      expect(service.mustShowNote(popup())).toBe(true);
      service.saveAsShowed(popup());
      expect(service.mustShowNote(popup())).toBe(false);
      expect(service.mustShowNote(popup({ id: 6 }))).toBe(true);
    });
  });
});
