/*
 * Loads the states once when the page opens: the request from the geo service goes into a picker
 * list, and the template binds that list's signals to the picker, so rows and search state reach
 * the screen without further code here.
 */
import { Component, OnInit, inject } from '@angular/core';
import { GeoPicker, GeoPickerList } from '../../components/address/geo-picker/geo-picker.component';
import type { GeoState } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { LoadingHelper } from '../../services/helpers/loading-helper';

export const STATES_LOADING = 'states';

/** A modal that lists the states and closes with the one tapped. */
@Component({
  selector: 'page-search-state',
  imports: [GeoPicker],
  template: `<geo-picker
    title="Buscar Estado"
    emptyText="Estado não encontrado."
    [loadingFlag]="list.flag"
    [showTimeout]="800"
    [byAbbr]="true"
    [items]="list.items()"
    [searchMade]="list.searchMade()"
  />`,
})
export class SearchStatePage implements OnInit {
  private readonly geo = inject(GeoServiceProvider);
  /**
   * The template takes the loading flag from this list and not from the constant, so the list and
   * the picker cannot name different flags.
   */
  readonly list = new GeoPickerList<GeoState>(inject(LoadingHelper), STATES_LOADING);

  ngOnInit(): void {
    this.list.load(this.geo.getStates());
  }
}
