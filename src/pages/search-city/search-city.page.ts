/*
 * Loads the cities of the given state once, when the page opens, into a GeoPickerList whose
 * signals feed the shared picker. The picker handles the display, while this page supplies the
 * request and the texts.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  GeoPicker,
  GeoPickerList,
  ITEMS_LOADING,
  requireId,
} from '../../components/address/geo-picker/geo-picker.component';
import type { GeoCity } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { LoadingHelper } from '../../services/helpers/loading-helper';

/** A modal that lists the cities of one state and closes with the one tapped. */
@Component({
  selector: 'page-search-city',
  imports: [GeoPicker],
  template: `<geo-picker
    title="Buscar Cidade"
    emptyText="Cidade não encontrada."
    [loadingFlag]="list.flag"
    [showTimeout]="800"
    [items]="list.items()"
    [searchMade]="list.searchMade()"
  />`,
})
export class SearchCityPage implements OnInit {
  private readonly geo = inject(GeoServiceProvider);
  readonly stateId = input<number | string | null | undefined>();
  /**
   * Created in a field initialiser because inject() works only while the component is being
   * constructed.
   */
  readonly list = new GeoPickerList<GeoCity>(inject(LoadingHelper), ITEMS_LOADING);

  ngOnInit(): void {
    // An undefined, null, 0 or empty id throws here, before any request is sent.
    const stateId = requireId(this.stateId(), 'Missing stateId');
    this.list.load(this.geo.getCities(stateId));
  }
}
