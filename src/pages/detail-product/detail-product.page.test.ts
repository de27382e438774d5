/*
 * Checks the product detail page from its pure rules up to its rendered DOM. The picture list and
 * the parallax arithmetic are tested as plain functions, then the page is built in a TestBed with
 * a recording navigation stub and a DOM scheduler that runs tasks at once. The `open` helper sets
 * the product before the first change detection, because the page decides in `ngOnInit` whether it
 * has something to show.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DomController } from '@ionic/angular/dom-controller';
import { NavService } from '../../services/nav/nav.service';
import { Product } from '../../services/realtime/inventory-day-item';
import { providePtTranslations } from '../../testing/pt-translations';
import { DetailProduct } from './detail-product.page';
import { productImages } from './detail-product.rules';
import { ParallaxHeaderDirective, parallaxStep } from './parallax-header.directive';

const bread = (extra: Partial<Product> = {}): Product => ({ id: 1, name: 'Pão italiano', price: 12, ...extra });

describe('productImages', () => {
  it("puts the main image first, then the product's other images in order", () => {
    const product = bread({
      image: { original: '/a.jpg' },
      images_product: [
        { image: { original: '/b.jpg' } },
        { image: { original: '/c.jpg' } },
        { image: { original: '/d.jpg' } },
      ],
    });
    expect(productImages(product)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg']);
    // A product with neither a main image nor other images gives an empty list, not undefined.
    expect(productImages(bread())).toEqual([]);
  });
});

describe('parallaxStep', () => {
  // Upward scroll is halved, 200 / 2 = 100. A pull-down of 50 over a 250 px header gives 1 + 50 /
  // 250 = 1.2. Zero belongs to the first case and leaves the header at rest.
  it.each([
    [200, 250, { translate: 100, scale: 1 }],
    [0, 250, { translate: 0, scale: 1 }],
    [-50, 250, { translate: 0, scale: 1.2 }],
  ])('scroll %i with a header of %i px', (scrollTop, height, step) =>
    expect(parallaxStep(scrollTop, height)).toEqual(step),
  );
});

describe('DetailProduct', () => {
  let roots: string[];
  beforeEach(() => {
    roots = [];
    // The `setRoot` stub records the page name instead of navigating. `write` and `read` call
    // their task synchronously, so a test can read the header's style right after a scroll event
    // without waiting for a frame.
    TestBed.configureTestingModule({
      providers: [
        ...providePtTranslations(),
        { provide: NavService, useValue: { setRoot: async (name: string) => roots.push(name) } },
        {
          provide: DomController,
          useValue: { write: (task: () => void) => task(), read: (task: () => void) => task() },
        },
      ],
    });
  });

  async function open(product?: Product) {
    const fixture = TestBed.createComponent(DetailProduct);
    // Has to come before `detectChanges`, which triggers `ngOnInit`; a product set later would
    // come after the redirect to the home page.
    if (product) fixture.componentRef.setInput('product', product);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one slide per picture and the description as markup', async () => {
    const el = await open(
      bread({
        image: { original: '/a.jpg' },
        images_product: [{ image: { original: '/b.jpg' } }],
        description: '<p>Casca <b>crocante</b></p>',
      }),
    );
    expect([...el.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg']);
    // Finding a real `b` element shows that the description was rendered as HTML; escaped text
    // would contain no such element.
    expect(el.querySelector('.product-description b')!.textContent).toBe('crocante');
    expect(roots).toEqual([]);
  });

  it('says "Sem descrição." without a description, with an empty slide show', async () => {
    const el = await open(bread());
    expect(el.querySelector('.product-description')!.textContent).toBe('Sem descrição.');
    expect(el.querySelectorAll('.slide')).toHaveLength(0);
  });

  it('grows the pictures on a pull-down although the header had no height yet when the page started', async () => {
    const fixture = TestBed.createComponent(DetailProduct);
    fixture.componentRef.setInput('product', bread({ image: { original: '/a.jpg' } }));
    // The view is initialised here while `clientHeight` is still 0, so the directive stores a
    // header height of 0.
    fixture.detectChanges();
    const header = fixture.nativeElement.querySelector('.header-image') as HTMLElement;
    // Laid out only now, after the view was ready (jsdom lays nothing out: the height is given).
    Object.defineProperty(header, 'clientHeight', { configurable: true, value: 250 });
    const parallax = fixture.debugElement
      .query(By.directive(ParallaxHeaderDirective))
      .injector.get(ParallaxHeaderDirective);
    // The stored height of 0 makes the handler measure again and get 250, hence the scale of 1.2.
    // Without that second measurement the scale would stay at 1.
    parallax.onContentScroll(new CustomEvent('ionScroll', { detail: { scrollTop: -50 } }));
    expect(header.style.transform).toBe('translate3d(0,0px,0) scale(1.2,1.2)');
  });

  it('without a product (opened from its address) sets the home page as root', async () => {
    await open();
    expect(roots).toEqual(['HomePage']);
  });
});
