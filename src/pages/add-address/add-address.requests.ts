import { Injectable, computed, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AddressCoverage } from '../../components/address/address-coverage';
import type { AddUserAddressRequest } from '../../services/api/address-records';
import type { CepLookup, PlaceInfo } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { Store } from '../../services/state/store';
import { SearchAddressMode } from '../search-address/search-address.page';
import { AddressFormValue, CEP_LOADING, PLACE_WITHOUT_DISTRICT, districtSearchText } from './add-address.rules';

/** What the new-address page asks of the server and of the address search, behind the loading overlay. */
@Injectable()
export class AddAddressRequests {
  private readonly geo = inject(GeoServiceProvider);
  private readonly addresses = inject(UserAddressProvider);
  private readonly loading = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  private readonly coverage = inject(AddressCoverage);

  readonly cepBusy = computed(() => this.loading.isLoading(CEP_LOADING));

  /** Looks the CEP up; `found` runs once the overlay is gone. A failure is shown by the service. */
  lookUpCep(cep: string, found: (lookup: CepLookup | undefined) => void): void {
    this.loading.show();
    this.loading.setLoading(CEP_LOADING, true);
    this.geo.searchCep(cep).subscribe({
      next: (lookup) => {
        this.loading.setLoading(CEP_LOADING, false);
        this.loading.hide();
        found(lookup);
      },
      error: () => undefined,
    });
  }

  /**
   * The place the address search picks for the typed street, number and state in
   * the city; undefined when it closes without one. A place comes with the
   * overlay on, for the address is sent next.
   */
  async findPlace(values: AddressFormValue): Promise<PlaceInfo | undefined> {
    const place = await this.nav.openModal<PlaceInfo>('SearchAddressPage', {
      mode: SearchAddressMode.PICK_ONE,
      city: values.city,
      searchText: districtSearchText(values.street, values.number, values.state),
    });
    if (place) this.loading.show();
    return place;
  }

  /** A place without its district sends nothing: the toast says so. */
  placeWithoutDistrict(): void {
    this.toast.show({ message: PLACE_WITHOUT_DISTRICT });
    this.loading.hide();
  }

  /** Sends the new address and acts on the store's coverage; a refusal is shown by the service. */
  async send(request: AddUserAddressRequest, resend: (store: Store) => unknown): Promise<void> {
    this.loading.show();
    let answer;
    try {
      answer = await firstValueFrom(this.addresses.create(request));
    } catch {
      return; // the form stays as filled
    }
    this.loading.hide();
    await this.coverage.handle(answer, { checkPoint: true, resend });
  }
}
