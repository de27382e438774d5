/*
 * Renders the icon component and changes its brand id twice, checking the whole class attribute so
 * that a class left over from the previous brand would fail.
 */
import { TestBed } from '@angular/core/testing';
import { BrandIconComponent } from './brand-icon.component';

describe('brand-icon', () => {
  it('renders one icon element with "svg-icon" and the class of the brand id, following each new id', () => {
    const fixture = TestBed.createComponent(BrandIconComponent);
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('brandId', 2);
    fixture.detectChanges();
    expect(el.children).toHaveLength(1);
    expect(el.firstElementChild?.getAttribute('class')).toBe('svg-icon ic-visa');
    // The id is a text this time, and the icon must match that of the number 29.
    fixture.componentRef.setInput('brandId', '29');
    fixture.detectChanges();
    expect(el.firstElementChild?.getAttribute('class')).toBe('svg-icon ic-hipercard');
    // Without an id the default picture is shown instead of the last brand's.
    fixture.componentRef.setInput('brandId', undefined);
    fixture.detectChanges();
    expect(el.firstElementChild?.getAttribute('class')).toBe('svg-icon ic-default');
  });
});
