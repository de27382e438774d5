/*
 * Wraps the Ionic search bar: the text comes in through an input, and typed text goes out as an
 * event without being kept here.
 */
import { Component, DestroyRef, OnInit, inject, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The staff lists' search by product name; `focusAfter` ms after it is made it takes the input focus. */
@Component({
  selector: 'inventory-searchbar',
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      [value]="value()"
      (ionInput)="onInput($event)"
      [placeholder]="'SEARCH_PLACEHOLDER' | translate"
      showCancelButton="focus"
      cancelButtonText="Cancelar"
      [animated]="true"
    ></ion-searchbar>
  `,
})
export class InventorySearchbarComponent implements OnInit {
  readonly value = input('');
  readonly focusAfter = input<number | undefined>();
  readonly searchChange = output<string>();

  private readonly searchbar = viewChild(IonSearchbar);

  private timer?: ReturnType<typeof setTimeout>;

  /**
   * Clearing the timer keeps a pending focus call from running after the component is gone.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    const wait = this.focusAfter();
    // A wait of 0 still schedules the focus. The view query is read when the timer fires, since
    // the search bar is not there yet during ngOnInit.
    if (wait !== undefined) this.timer = setTimeout(() => void this.searchbar()?.setFocus(), wait);
  }

  onInput(event: Event): void {
    // A missing value is sent as an empty text, so listeners get a string.
    this.searchChange.emit((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
