import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/nav/nav.service';
import { Product } from '../../services/realtime/inventory-day-item';
import { providePtTranslations } from '../../testing/pt-translations';
import { DetailProduct } from './detail-product.page';
import { productImages } from './detail-product.rules';
import { parallaxStep } from './parallax-header.directive';

const bread = (extra: Partial<Product> = {}): Product => ({ id: 1, name: 'Pão italiano', price: 12, ...extra });

describe('productImages', () => {
  it('puts the main image first, then the product\'s other images in order', () => {
    const product = bread({
      image: { original: '/a.jpg' },
      images_product: [{ image: { original: '/b.jpg' } }, { image: { original: '/c.jpg' } }, { image: { original: '/d.jpg' } }],
    });
    expect(productImages(product)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg']);
    expect(productImages(bread())).toEqual([]);
  });
});

describe('parallaxStep', () => {
  it.each([
    [200, 250, { translate: 100, scale: 1 }],
    [0, 250, { translate: 0, scale: 1 }],
    [-50, 250, { translate: 0, scale: 1.2 }],
  ])('scroll %i with a header of %i px', (scrollTop, height, step) => expect(parallaxStep(scrollTop, height)).toEqual(step));
});

describe('DetailProduct', () => {
  let roots: string[];
  beforeEach(() => {
    roots = [];
    TestBed.configureTestingModule({
      providers: [...providePtTranslations(), { provide: NavService, useValue: { setRoot: async (name: string) => roots.push(name) } }],
    });
  });

  async function open(product?: Product) {
    const fixture = TestBed.createComponent(DetailProduct);
    if (product) fixture.componentRef.setInput('product', product);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one slide per picture and the description as markup', async () => {
    const el = await open(bread({ image: { original: '/a.jpg' }, images_product: [{ image: { original: '/b.jpg' } }], description: '<p>Casca <b>crocante</b></p>' }));
    expect([...el.querySelectorAll('.slide img')].map((img) => img.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg']);
    expect(el.querySelector('.product-description b')!.textContent).toBe('crocante');
    expect(roots).toEqual([]);
  });

  it('says "Sem descrição." without a description, with an empty slide show', async () => {
    const el = await open(bread());
    expect(el.querySelector('.product-description')!.textContent).toBe('Sem descrição.');
    expect(el.querySelectorAll('.slide')).toHaveLength(0);
  });

  it('without a product (opened from its address) sets the home page as root', async () => {
    await open();
    expect(roots).toEqual(['HomePage']);
  });
});
