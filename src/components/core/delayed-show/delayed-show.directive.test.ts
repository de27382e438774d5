/*
 * Pins down when the directive takes the hidden class off, using a fake clock and a host with one
 * bound and one unbound element. Each test calls create(), whose first change detection binds the
 * delay and starts the timer, then moves the clock and looks at the class. The host's loading
 * signal stands for the page's load: setting it to false removes the spinner element.
 */
import { Component, signal, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DelayedShowDirective } from './delayed-show.directive';

@Component({
  imports: [DelayedShowDirective],
  template: `
    @if (loading()) {
      <div class="page-spinner" delayedShow [showTimeout]="timeout()"></div>
    }
    <div class="unbound" delayedShow></div>
  `,
})
class Host {
  readonly loading = signal(true);
  readonly timeout = signal(800);
  readonly directives = viewChildren(DelayedShowDirective);
}

describe('DelayedShowDirective', () => {
  // The fake clock must be in place before create(), because the directive calls setTimeout during
  // the first detectChanges.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const spinner = () => fixture.nativeElement.querySelector('.page-spinner') as HTMLElement | null;
    // A removed spinner counts as not visible, so this covers both the hidden and the destroyed
    // case.
    const visible = () => !!spinner() && !spinner()!.classList.contains('hidden');
    return { fixture, spinner, visible };
  }

  it('a load that ends before 800 ms never shows the spinner', () => {
    const { fixture, spinner, visible } = create();
    vi.advanceTimersByTime(500);
    expect(visible()).toBe(false);
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    expect(spinner()).toBeNull();
  });

  it('a load of 1500 ms shows the spinner from 800 ms until it ends', () => {
    const { fixture, spinner, visible } = create();
    vi.advanceTimersByTime(799);
    expect(visible()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(true);
    // 800 + 700 = 1500 ms, the end of the load.
    vi.advanceTimersByTime(700);
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(spinner()).toBeNull();
  });

  it('a later, shorter delay does not make it appear sooner', () => {
    const { fixture, visible } = create();
    // The setter stores 100 but returns early because a timer has already started. The first one
    // stands: still hidden at 500 ms, shown at 500 + 300 = 800.
    fixture.componentInstance.timeout.set(100);
    fixture.detectChanges();
    vi.advanceTimersByTime(500);
    expect(visible()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(visible()).toBe(true);
  });

  it('an element whose delay is never bound stays hidden for good', () => {
    const { fixture } = create();
    // Without a binding the setter never runs, so no timer exists to undo the class that ngOnInit
    // added.
    vi.advanceTimersByTime(60000);
    expect((fixture.nativeElement.querySelector('.unbound') as HTMLElement).classList.contains('hidden')).toBe(true);
  });

  it('reads back the stored delay, 500 until one is set', () => {
    const { fixture } = create();
    // Query results follow template order, so the spinner comes first.
    const [bound, unbound] = fixture.componentInstance.directives();
    expect(unbound.showTimeout).toBe(500);
    fixture.componentInstance.timeout.set(2000);
    fixture.detectChanges();
    expect(bound.showTimeout).toBe(2000);
  });
});
