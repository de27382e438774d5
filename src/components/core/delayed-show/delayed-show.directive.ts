import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';

const DEFAULT_TIMEOUT = 500;

/**
 * Keeps a page spinner invisible for its first moments, so a quick load
 * never flashes one. The delay runs from the first value bound, which
 * arrives as the element is created; later values start no second timer.
 */
@Directive({ selector: '[delayedShow]' })
export class DelayedShowDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private timeout = DEFAULT_TIMEOUT;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  // A setter rather than a signal input: the timer must start the moment the
  // first value arrives, not at the next change detection.
  @Input()
  set showTimeout(value: number) {
    this.timeout = value;
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.element.nativeElement.classList.remove('hidden');
    }, value);
  }

  get showTimeout(): number {
    return this.timeout;
  }

  ngOnInit(): void {
    this.element.nativeElement.classList.add('hidden');
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}
