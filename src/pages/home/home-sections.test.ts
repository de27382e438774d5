/*
 * Checks the pure functions behind the home page's tabs, slides, cart bar tap, header button and
 * reseller scrolling. They take plain values and return labels, names or numbers, so tables of
 * inputs cover them without rendering the page.
 */
import { DeliveryType } from '../../services/helpers/enums';
import {
  BASE_SLIDES,
  checkoutGate,
  headerAction,
  primaryTabLabel,
  resellerScrollTarget,
  secondaryTabLabel,
  slidesFor,
} from './home-sections';

describe('home page tabs and actions', () => {
  // The delivery type may arrive as text: '1' is turned into a number before the comparison and
  // must give the pizza labels. A missing store falls back to the bread labels.
  it.each([
    { store: { delivery_type: DeliveryType.PIZZA }, primary: 'HOME_TABS.PIZZAS', secondary: 'HOME_TABS.OTHERS_PIZZAS' },
    { store: { delivery_type: '1' }, primary: 'HOME_TABS.PIZZAS', secondary: 'HOME_TABS.OTHERS_PIZZAS' },
    { store: { delivery_type: DeliveryType.MAIN }, primary: 'HOME_TABS.BREADS', secondary: 'HOME_TABS.OTHERS' },
    { store: undefined, primary: 'HOME_TABS.BREADS', secondary: 'HOME_TABS.OTHERS' },
  ])('tab labels of $store', ({ store, primary, secondary }) => {
    expect(primaryTabLabel(store)).toBe(primary);
    expect(secondaryTabLabel(store)).toBe(secondary);
  });

  it('staff of the store get the dispatch slide once, as the third', () => {
    expect(slidesFor(BASE_SLIDES, false)).toEqual(['breads', 'others']);
    expect(slidesFor(BASE_SLIDES, true)).toEqual(['breads', 'others', 'dispatch']);
    // A list that already holds the dispatch slide comes back unchanged, so passing a result in
    // again does not add a second one.
    expect(slidesFor(['breads', 'others', 'dispatch'], true)).toEqual(['breads', 'others', 'dispatch']);
  });

  // The first row is the only one that stops the tap. Each row after it changes a single
  // condition, the section, the staff flag or the resellers' products, and that alone lets the tap
  // go on.
  it.each([
    { section: 'breads', staff: false, others: true, answer: 'showOthers' },
    { section: 'breads', staff: false, others: false, answer: 'goOn' },
    { section: 'others', staff: false, others: true, answer: 'goOn' },
    { section: 'dispatch', staff: false, others: true, answer: 'goOn' },
    { section: 'breads', staff: true, others: true, answer: 'goOn' },
  ] as const)(
    "checkout gate on $section, staff $staff, resellers' products $others: $answer",
    ({ section, staff, others, answer }) => {
      expect(checkoutGate(section, staff, others)).toBe(answer);
    },
  );

  // The first two rows also have an open sale, which shows that the store options win over the
  // basket.
  it.each([
    { staff: true, courier: false, openSale: true, kind: 'storeOptions', icon: 'settings', iconClass: '' },
    { staff: false, courier: true, openSale: true, kind: 'storeOptions', icon: 'settings', iconClass: '' },
    {
      staff: false,
      courier: false,
      openSale: true,
      kind: 'userRequests',
      icon: 'basket',
      iconClass: 'pending-sale-icon',
    },
    { staff: false, courier: false, openSale: false, kind: undefined },
  ])(
    'header action: staff $staff, courier $courier, open sale $openSale gives $kind',
    ({ staff, courier, openSale, kind, icon, iconClass }) => {
      const action = headerAction(staff, courier, openSale);
      expect(action?.kind).toBe(kind);
      // The last row expects no action, so there is no object to compare.
      if (kind) expect(action).toEqual({ kind, icon, iconClass });
    },
  );

  // 700 + 300 is the divider's place in the scrolled content, less 56 for the content's start is
  // 944, and less the 110 px gap is 834.
  it('a tapped divider is scrolled to 110 px below the content top', () => {
    // Divider 700 px down the screen, content already scrolled 300 px, content area starting at 56 px.
    expect(resellerScrollTarget(700, 300, 56)).toBe(834);
  });
});
