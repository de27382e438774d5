// The page parameters are checked when the tests compile: each line marked as an expected error must not compile.
import { product } from '../../testing/product-fixtures';
import type { NavService } from './nav.service';
import { PAGE_NAMES, PageName } from './page-names';
import { NoParams, OpeningArgs, PAGE_PARAM_KEYS, PageArgs, PageParams, pageParamKeys } from './page-params';

/** Returns what it is called with; only its parameter type matters. */
const opening = (...args: PageArgs) => args;

describe('page parameters', () => {
  it('has one entry for every page name, and the keys of each', () => {
    expectTypeOf<keyof PageParams>().toEqualTypeOf<PageName>();
    expect(Object.keys(PAGE_PARAM_KEYS).sort()).toEqual([...PAGE_NAMES].sort());
    expect(pageParamKeys('ChooseDeliveryAddressPage')).toEqual([
      'goToAfter',
      'redirectType',
      'userAddressId',
      'onSelect',
    ]);
    expect(pageParamKeys('AboutPage')).toEqual([]);
  });

  it('opens every page by name with its own parameters', () => {
    expectTypeOf<Parameters<NavService['push']>>().toEqualTypeOf<PageArgs>();
    expectTypeOf<Parameters<NavService['setRoot']>>().toEqualTypeOf<PageArgs>();
    expectTypeOf<Parameters<NavService['openModal']>>().toEqualTypeOf<[...PageArgs, options?: { cssClass?: string }]>();

    const detail = product();
    expect(opening('DetailProduct', { product: detail })).toEqual(['DetailProduct', { product: detail }]);
    expect(opening('DetailProduct')).toEqual(['DetailProduct']);
    expect(opening('AboutPage', {})).toEqual(['AboutPage', {}]);
    expect(opening('SearchCityPage', { stateId: null })).toEqual(['SearchCityPage', { stateId: null }]);

    // @ts-expect-error a page without parameters takes none
    opening('AboutPage', { product: detail });
    // @ts-expect-error a key the page does not declare
    opening('DetailProduct', { detail });
    // @ts-expect-error a value of the wrong type
    opening('SignIn', { email: 3 });
    // @ts-expect-error not one of the values the page accepts
    opening('CouponsPage', { redirectAfter: 'root' });
    // @ts-expect-error not a page
    opening('NoSuchPage');
  });

  it('a name known only as a page name opens without parameters; a union of pages takes what all of them take', () => {
    const anyPage = 'DetailProduct' as PageName;
    const addressForm = 'AddAddressPage' as 'AddAddressPage' | 'AddAddressSimplePage';
    expect(opening(anyPage)).toEqual(['DetailProduct']);
    expect(opening(addressForm, { goToAfter: 'HomePage' })).toEqual(['AddAddressPage', { goToAfter: 'HomePage' }]);

    // @ts-expect-error the page behind the name may not take it
    opening(anyPage, { product: product() });
    // @ts-expect-error a key only one of the pages takes
    opening('SignIn' as 'SignIn' | 'AboutPage', { email: 'ana@example.com' });
  });

  it('a required parameter must be given, and then any name held in a variable must be narrowed first', () => {
    interface Fixture {
      Plain: NoParams;
      Optional: { id?: number };
      Required: { id: number; note?: string };
    }
    const open = (...args: OpeningArgs<Fixture>) => args;
    expect(open('Required', { id: 1 })).toEqual(['Required', { id: 1 }]);
    expect(open('Optional')).toEqual(['Optional']);
    expect(open('Plain' as 'Plain' | 'Optional')).toEqual(['Plain']);

    // @ts-expect-error the required parameter is missing
    open('Required');
    // @ts-expect-error the required parameter is missing
    open('Required', { note: 'x' });
    // @ts-expect-error the page behind the name may require a parameter
    open('Plain' as keyof Fixture);
  });
});
