/*
 * Renders the popover with its real template against fake services and checks its entries, its
 * push switches and its navigation. The fakes record each call in variables that `beforeEach`
 * resets, and `open` builds the component for a given user. Saves are answered by hand through
 * subjects, so a test can look at the labels while a request is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { StoreSellerPrefs } from '../../../services/api/store-seller-prefs';
import { StoreSellerService } from '../../../services/api/store-seller.service';
import { User } from '../../../services/auth/user';
import { NoteType, StoreType } from '../../../services/helpers/enums';
import { NavService } from '../../../services/nav/nav.service';
import { Store } from '../../../services/state/store';
import { roleUser } from '../../../testing/user-fixtures';
import { StoreOptionsMenuPopover } from './store-options-menu.popover';

const store = { id: 5, name: 'Delivery Centro', store_type: StoreType.DELIVERY, delivery_type: 0 } as Store;
const user = (extra: Partial<User>) => roleUser({ id: 1, ...extra });

describe('StoreOptionsMenuPopover', () => {
  // Read when `getSeller` is called, so a test that wants another answer must replace it before
  // `open`.
  let prefs: Observable<StoreSellerPrefs>;
  let updates: { store: Store; field: Partial<StoreSellerPrefs>; answer: Subject<unknown> }[];
  // Dismissals and page pushes share one list, which lets a test check their order.
  let pushes: [string, unknown][];
  let reads: number;

  beforeEach(() => {
    prefs = of({ send_new_sale_push_notification: true, send_delivery_finish_notification: false });
    updates = [];
    pushes = [];
    reads = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StoreSellerService,
          useValue: {
            // The comma expression counts the read and then returns the current `prefs`.
            getSeller: () => (reads++, prefs),
            update: (s: Store, field: Partial<StoreSellerPrefs>) => {
              // The subject emits nothing by itself: the save stays pending until the test calls
              // `next` or `error` on it.
              const answer = new Subject<unknown>();
              updates.push({ store: s, field, answer });
              return answer;
            },
          },
        },
        {
          provide: NavService,
          useValue: { push: async (name: string, params?: unknown) => pushes.push([name, params]) },
        },
        { provide: PopoverController, useValue: { dismiss: async () => pushes.push(['dismissed', undefined]) } },
      ],
    });
  });

  function open(who: User) {
    const fixture = TestBed.createComponent(StoreOptionsMenuPopover);
    fixture.componentRef.setInput('user', who);
    fixture.componentRef.setInput('store', store);
    // The inputs must be set before this first detection, because it runs `ngOnInit`, which reads
    // the store once.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Detects changes before reading, so the labels match the signals at the time of each call.
    const entries = () => {
      fixture.detectChanges();
      // Markup stripped by hand: the scoped ion-label's textContent is patched by its framework in jsdom.
      return [...el.querySelectorAll('ion-label')].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());
    };
    const switches = () => [...el.querySelectorAll('ion-item.push-switch')] as HTMLIonItemElement[];
    return { fixture, el, entries, switches };
  }

  // The entries grow with the role: the summary for all three users, the day messages for staff
  // and sellers, and the switches for the seller whose `stores_seller_ids` holds the store's id 5.
  it.each([
    ['a delivery employee who is neither staff nor seller', user({ delivery_employee_id: 4 }), ['Resumo financeiro']],
    ['staff who is not a seller of the store', user({ is_staff: true }), ['Resumo financeiro', 'Mensagens do dia']],
    [
      'a seller of the store',
      user({ is_store_seller: true, stores_seller_ids: [5] }),
      ['Resumo financeiro', 'Mensagens do dia', '[DESATIVAR] push nova venda', '[ATIVAR] push última entrega'],
    ],
  ])('shows %s its entries', (_case, who, expected) => {
    expect(open(who).entries()).toEqual(expected);
    // The preferences are read once for each of these users, even where no switch is shown.
    expect(reads).toBe(1);
  });

  it('a switch sends the opposite of its state with the store id, disabling both until the answer', () => {
    const { entries, switches, fixture } = open(user({ is_store_seller: true, stores_seller_ids: [5] }));
    switches()[0].click();
    // The sale switch starts as true from the default `prefs`, so the click must send false, and
    // only that field.
    expect(updates.map((u) => [u.store.id, u.field])).toEqual([[5, { send_new_sale_push_notification: false }]]);
    // The first two entries are the plain ones; `slice(2)` leaves the switch labels. Both show the
    // loading word though only one was clicked.
    expect(entries().slice(2)).toEqual(['[carregando...] push nova venda', '[carregando...] push última entrega']);
    expect(switches().every((b) => b.disabled)).toBe(true);
    updates[0].answer.next({});
    fixture.detectChanges();
    // Only the sale label turns over, from true to false; the delivery one was false from the
    // start and returns to its own word.
    expect(entries().slice(2)).toEqual(['[ATIVAR] push nova venda', '[ATIVAR] push última entrega']);
  });

  it('a failed save leaves the switch as it was; a failed read shows both as "ATIVAR"', () => {
    prefs = throwError(() => new Error('offline'));
    const { entries, switches } = open(user({ is_store_seller: true, stores_seller_ids: [5] }));
    expect(entries().slice(2)).toEqual(['[ATIVAR] push nova venda', '[ATIVAR] push última entrega']);
    switches()[1].click();
    // After the failed read the state is undefined, which counts as off, so the click asks for
    // true.
    expect(updates[0].field).toEqual({ send_delivery_finish_notification: true });
    updates[0].answer.error(new Error('500'));
    expect(entries().slice(2)).toEqual(['[ATIVAR] push nova venda', '[ATIVAR] push última entrega']);
  });

  it('closes before it leads to the financial summary or to the day messages of type NORMAL', async () => {
    const { el } = open(user({ is_staff: true }));
    const items = [...el.querySelectorAll('ion-item:not(.push-switch)')] as HTMLElement[];
    items[0].click();
    // The page is pushed some promise steps after the click, so the test waits for both records,
    // the dismissal and the page, before the next click.
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
    items[1].click();
    await vi.waitFor(() => expect(pushes).toHaveLength(4));
    expect(pushes).toEqual([
      ['dismissed', undefined],
      ['AdminBalanceStorePage', undefined],
      ['dismissed', undefined],
      ['AddOperatingDayNotePage', { noteType: NoteType.NORMAL }],
    ]);
  });
});
