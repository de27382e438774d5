/*
 * Renders the thank-you card for a given sale and checks the text on it. Most tests build a sale
 * with delivery(), changing just the fields under test, and pass it to open(), which creates the
 * page and reads back the header, the store name and the caption and value pairs. The modal
 * controller and the config are replaced by small objects reset before each test, so a test can
 * choose the pick-up rules flag and look at what was dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Sale } from '../../services/api/sale';
import { AppConfig } from '../../services/config/app-config';
import { saleRecord } from '../../testing/sale-fixtures';
import { textOf } from '../../testing/text-of';
import { RequestStatusPage, parseFirstName } from './request-status.page';

/**
 * A home delivery with every row filled. The given fields are spread last, so they win over the
 * defaults, even when the override is undefined.
 */
const delivery = (fields: Partial<Sale> = {}) =>
  saleRecord({
    id: 5001,
    client: { first_name: 'Maria Clara' },
    date_sale_display: '04/01/2027 09:12',
    price: 52.24,
    payment_type_label: 'Cartão de crédito',
    delivery_method: 1,
    delivery_address: 'Rua Itupava, 1200 - Alto da XV',
    pickup_sale_rules: '08:00 - 09:00',
    delivery_receptionist: true,
    store: { id: 3, name: 'Tavelo Entrega Curitiba', address: { simple_address: 'Rua XV, 100' } } as Sale['store'],
    ...fields,
  });

describe('RequestStatusPage', () => {
  let dismissed: unknown[][];
  // Read by the config factory below, not copied when the providers are set up, so a test may
  // still change it before it calls open().
  let showRules: boolean;

  beforeEach(() => {
    dismissed = [];
    showRules = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
        { provide: AppConfig, useFactory: () => ({ SHOW_PICKUP_RULES: showRules }) },
      ],
    });
  });

  /** Caption → value of each row pair, in screen order. */
  function open(sale: Sale) {
    const fixture = TestBed.createComponent(RequestStatusPage);
    // The sale must be set before the first detectChanges, which renders the rows that are read
    // below.
    fixture.componentRef.setInput('sale', sale);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const pairs = [...el.querySelectorAll('.pair')].map((pair) => [
      textOf(pair.querySelector('.caption')),
      textOf(pair.querySelector('.value')) ?? '',
    ]);
    return {
      el,
      pairs,
      header: textOf(el.querySelector('#card-header-request-status')),
      store: textOf(el.querySelector('.store-name')),
    };
  }

  // An empty name and a missing one both give empty text, so the greeting never prints
  // "undefined".
  it.each([
    ['Maria Clara', 'Maria'],
    ['Maria', 'Maria'],
    ['', ''],
    [undefined, ''],
  ])('parseFirstName(%s) gives "%s"', (name, first) => expect(parseFirstName(name)).toBe(first));

  it('a home delivery with a chosen time and the front desk: greeting, store and every row', () => {
    const page = open(delivery());
    expect(page.header).toBe('Obrigado, Maria! Pedido realizado com sucesso!');
    expect(page.store).toBe('TAVELO ENTREGA CURITIBA');
    expect(page.pairs).toEqual([
      ['Pedido', '#5001'],
      ['Hora', '04/01/2027 09:12'],
      ['Total', 'R$ 52,24'],
      ['Pagamento', 'Cartão de crédito'],
      ['Entrega', 'Rua Itupava, 1200 - Alto da XV'],
      ['Horário de entrega escolhido', '08:00 - 09:00'],
      ['Entregar na portaria?', 'Sim'],
    ]);
  });

  it('a home delivery without a time: no time row, and "Não" when the front desk is not wanted or not said', () => {
    // False and undefined must look the same on screen: the row stays and says "Não".
    for (const receptionist of [false, undefined]) {
      const page = open(delivery({ pickup_sale_rules: '', delivery_receptionist: receptionist }));
      // The first four rows (order, time, total, payment) do not depend on the way of delivery, so
      // slice(4) leaves the rows that do.
      expect(page.pairs.slice(4)).toEqual([
        ['Entrega', 'Rua Itupava, 1200 - Alto da XV'],
        ['Entregar na portaria?', 'Não'],
      ]);
    }
  });

  it.each([
    [
      true,
      'Retire a partir das 07h',
      [
        ['Retirar na loja', 'Rua XV, 100'],
        ['Retirada', 'Retire a partir das 07h'],
      ],
    ],
    [false, 'Retire a partir das 07h', [['Retirar na loja', 'Rua XV, 100']]],
    [true, '', [['Retirar na loja', 'Rua XV, 100']]],
  ])('a pick-up (pick-up rules shown: %s, rules "%s") never shows the front desk', (show, rules, rows) => {
    // Must come before open(): the config object is built with this value when the page is
    // created.
    showRules = show;
    const page = open(delivery({ delivery_method: 2, pickup_sale_rules: rules }));
    expect(page.pairs.slice(4)).toEqual(rows);
  });

  it('a sale missing its fields still shows, with empty values and no way-of-delivery rows', () => {
    // Only the id is given, so delivery_method is undefined and counts as neither home delivery
    // nor pick-up.
    const page = open({ id: 9 });
    expect(page.header).toBe('Obrigado, ! Pedido realizado com sucesso!');
    expect(page.pairs).toEqual([
      ['Pedido', '#9'],
      ['Hora', ''],
      ['Total', ''],
      ['Pagamento', ''],
    ]);
  });

  it('the close button dismisses with no data', async () => {
    const page = open(delivery());
    page.el.querySelector<HTMLElement>('.close-button')!.click();
    await Promise.resolve();
    // One inner array means one call, and its being empty means that no argument was passed.
    expect(dismissed).toEqual([[]]);
  });
});
