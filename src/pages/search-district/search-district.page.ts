/*
 * Fetches the districts of the given city once on opening and passes them through a GeoPickerList
 * to the shared picker. The spinner waits 2000 ms here before it shows, against 800 ms in the city
 * picker.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import {
  GeoPicker,
  GeoPickerList,
  ITEMS_LOADING,
  requireId,
} from '../../components/address/geo-picker/geo-picker.component';
import type { GeoDistrict } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { LoadingHelper } from '../../services/helpers/loading-helper';

/** A modal that lists the districts of one city and closes with the one tapped. */
@Component({
  selector: 'page-search-district',
  imports: [GeoPicker],
  template: `<geo-picker
    title="Buscar Bairro"
    emptyText="Bairro não encontrado."
    [loadingFlag]="list.flag"
    [showTimeout]="2000"
    [items]="list.items()"
    [searchMade]="list.searchMade()"
  />`,
})
export class SearchDistrictPage implements OnInit {
  private readonly geo = inject(GeoServiceProvider);
  readonly cityId = input<number | string | null | undefined>();
  /**
   * The list shares its loading flag with the picker through list.flag, so both follow the same
   * load.
   */
  readonly list = new GeoPickerList<GeoDistrict>(inject(LoadingHelper), ITEMS_LOADING);

  ngOnInit(): void {
    // The id is checked in ngOnInit, when the input is set; a missing one, 0 or empty text stops
    // the page with an error.
    const cityId = requireId(this.cityId(), 'Missing cityId');
    this.list.load(this.geo.getDistricts(cityId));
  }
}
