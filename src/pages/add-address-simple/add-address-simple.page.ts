/*
 * Collects an address whose state, city and district are picked in modals, sends it to the server
 * and leaves the answer to the shared coverage handling. Each pick is kept twice: the form control
 * holds the text that is shown and validated, the matching signal holds the record whose id goes
 * into the request. The three levels depend on each other in that order, so a different choice on
 * one clears those below it. When the answer leads to another store, the same form is sent again
 * for that store.
 */
import { AfterViewInit, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom, map, startWith } from 'rxjs';
import { AddressCoverage } from '../../components/address/address-coverage';
import { FormErrors } from '../../components/core/form-errors';
import { TrackHelper } from '../../services/analytics/track-helper';
import type { AddUserAddressResult, AddUserAddressSimpleRequest } from '../../services/api/address-records';
import type { GeoCity, GeoDistrict, GeoState } from '../../services/api/geo-records';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { FormHelper } from '../../services/helpers/form-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import type { PageName } from '../../services/nav/page-names';
import { TapGuard } from '../../services/nav/tap-guard';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type { Store } from '../../services/state/store';
import { InputErrors } from '../input-errors.component';

/**
 * Adds a delivery address for a store that delivers by district: state, city
 * and district picked from the server's lists, the rest typed.
 */
@Component({
  selector: 'page-add-address-simple',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    ReactiveFormsModule,
    InputErrors,
  ],
  templateUrl: './add-address-simple.page.html',
  styleUrl: '../add-address/add-address.page.scss',
})
export class AddAddressSimplePage implements AfterViewInit {
  private readonly addresses = inject(UserAddressProvider);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly track = inject(TrackHelper);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly coverage = inject(AddressCoverage);

  /** Passed by the address chooser; not read here. */
  readonly goToAfter = input<PageName | undefined>();

  /**
   * The picked records, kept because the controls hold only an abbreviation or a name. Record and
   * control have to be set and cleared together, or the request would pair the id of one place
   * with the name of another.
   */
  readonly selectedState = signal<GeoState | undefined>(undefined);
  readonly selectedCity = signal<GeoCity | undefined>(undefined);
  readonly selectedDistrict = signal<GeoDistrict | undefined>(undefined);
  /**
   * The inverse of withoutComplement; it starts true because that control starts false.
   */
  readonly hasComplement = signal(true);

  readonly formAddress = new FormGroup({
    state: new FormControl<string | null>(null, Validators.required),
    city: new FormControl<string | null>(null, Validators.required),
    district: new FormControl<string | null>(null, Validators.required),
    street: new FormControl<string | null>(null, Validators.required),
    number: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(16)]),
    complement: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(200)]),
    withoutComplement: new FormControl(false, { nonNullable: true }),
    ref: new FormControl<string | null>(null, Validators.maxLength(200)),
    zipCode: new FormControl<string | null>(null),
  });
  /**
   * Field initialisers run from top to bottom, so this and the helper below must stay after
   * formAddress.
   */
  readonly formAddressErrors = new FormErrors(this.formAddress);
  private readonly formHelper = new FormHelper(this.formAddress);

  /**
   * The form as a signal, so that the computed flags below follow it. getRawValue is read instead
   * of the emitted value, which leaves out complement while it is disabled. startWith supplies a
   * first value at once, as requireSync demands.
   */
  readonly addressValues = toSignal(
    this.formAddress.valueChanges.pipe(
      map(() => this.formAddress.getRawValue()),
      startWith(this.formAddress.getRawValue()),
    ),
    {
      requireSync: true,
    },
  );
  readonly stateFieldEnabled = true;
  readonly streetFieldEnabled = true;
  /**
   * Follows the text of the level above: setting the state to 'PR' enables the city, and emptying
   * the city disables the district again.
   */
  readonly cityFieldEnabled = computed(() => !!this.addressValues().state);
  readonly districtFieldEnabled = computed(() => !!this.addressValues().city);

  /**
   * One guard serves all three pickers and another the submit button, so the two kinds of tap
   * share no guard state.
   */
  private readonly pickerGuard = new TapGuard();
  private readonly submitGuard = new TapGuard();

  constructor() {
    addIcons({ arrowBack });
    // valueChanges does not fire for the starting value, so the validators and enabled state given
    // in the form group must already suit withoutComplement being false.
    this.formAddress.controls.withoutComplement.valueChanges.subscribe((without) => {
      this.hasComplement.set(!without);
      // Only required comes and goes; the limit of 200 characters holds in both cases.
      this.formHelper.setValidators(
        'complement',
        without ? [Validators.maxLength(200)] : [Validators.required, Validators.maxLength(200)],
      );
      const complement = this.formAddress.controls.complement;
      // A disabled control is skipped by validation but still appears in getRawValue. emitEvent
      // false keeps this switch from sending a further round of valueChanges.
      if (without) complement.disable({ emitEvent: false });
      else complement.enable({ emitEvent: false });
    });
  }

  ngAfterViewInit(): void {
    this.track.trackByName(this.track.EVENTS.NEW_ADDRESS_START);
  }

  goToChooseState(): void {
    this.pickerGuard.run(async () => {
      const state = await this.nav.openModal<GeoState>('SearchStatePage');
      // A picker closed without a choice leaves the earlier state, city and district as they were.
      if (!state) return;
      this.formAddress.controls.state.setValue(state.abbr);
      // Read before selectedState is overwritten at the end of this callback.
      const previous = this.selectedState();
      // Compared by id: picking state 1 again keeps the city and district, while going from 1 to 2
      // empties both. On the first pick there is no previous state and nothing to clear.
      if (previous && previous.id !== state.id) {
        this.selectedCity.set(undefined);
        this.formAddress.controls.city.setValue(null);
        this.clearDistrict();
      }
      this.selectedState.set(state);
    });
  }

  goToChooseCity(): void {
    // Without a state there is no id to list cities by, so the tap is dropped before the guard is
    // entered.
    if (!this.cityFieldEnabled()) return;
    this.pickerGuard.run(async () => {
      const city = await this.nav.openModal<GeoCity>('SearchCityPage', { stateId: this.selectedState()?.id });
      if (!city) return;
      // A district of the city chosen before does not belong to this one.
      if (this.selectedCity()?.id !== city.id) this.clearDistrict();
      this.formAddress.controls.city.setValue(city.name);
      // Set only after the comparison above, which still needs the earlier city.
      this.selectedCity.set(city);
    });
  }

  goToChooseDistrict(): void {
    if (!this.districtFieldEnabled()) return;
    this.pickerGuard.run(async () => {
      const district = await this.nav.openModal<GeoDistrict>('SearchDistrictPage', { cityId: this.selectedCity()?.id });
      if (!district) return;
      // No level hangs below the district, so nothing has to be cleared here.
      this.formAddress.controls.district.setValue(district.name);
      this.selectedDistrict.set(district);
    });
  }

  private clearDistrict(): void {
    // Emptying the control as well makes the required check fail, so the form cannot be sent until
    // a district of the new city is picked.
    this.selectedDistrict.set(undefined);
    this.formAddress.controls.district.setValue(null);
  }

  /** "Próximo". */
  submitClicked(): void {
    // A resend for another store does not pass through here; it calls onSubmitFormAddress
    // directly.
    this.submitGuard.run(() => this.onSubmitFormAddress());
  }

  async onSubmitFormAddress(store?: Store | null): Promise<void> {
    // A resend names its store; a first send passes none and takes the current one.
    const target = store ?? this.deliveryState.store;
    // Comes before the validity check, so that an invalid form shows its messages instead of just
    // ignoring the tap.
    this.formAddressErrors.setSubmitted();
    if (this.formAddress.invalid) return;
    const values = this.formAddress.getRawValue();
    // Ids come from the signals and texts from the controls. For Curitiba in PR that gives state 1
    // with state_abbr 'PR', and city 10 with city_name 'Curitiba'. The test compares this body as
    // JSON text, so the order of the keys counts.
    const request: AddUserAddressSimpleRequest = {
      state: this.selectedState()?.id ?? null,
      district: this.selectedDistrict()?.id ?? null,
      city: this.selectedCity()?.id ?? null,
      state_abbr: values.state,
      city_name: values.city,
      street: values.street,
      district_name: values.district,
      zip_code: values.zipCode,
      number: values.number,
      complement: values.complement,
      ref: values.ref,
      without_complement: values.withoutComplement,
      store: target?.id as number,
    };
    this.loadingHelper.show();
    let answer: AddUserAddressResult | null;
    try {
      // firstValueFrom turns the first emission into the awaited answer and an error into a
      // rejection, which the catch below ends without any coverage handling.
      answer = await firstValueFrom(this.addresses.createSimple(request));
    } catch {
      return; // shown by the service; the form stays as filled
    }
    // The loading overlay goes first, because handling the answer may put up an alert that needs
    // the user.
    this.loadingHelper.hide();
    await this.handleSuccessResponse(answer);
  }

  handleSuccessResponse(answer: AddUserAddressResult | null): Promise<void> {
    // With checkPoint false, has_point is left out of the decision and in_delivery_area settles
    // it. resend runs the whole submit again, validation included, with the other store's id in
    // the request.
    return this.coverage.handle(answer, { checkPoint: false, resend: (other) => this.onSubmitFormAddress(other) });
  }

  back(): void {
    // Dismissed without data, so the opener receives no user_address, unlike after a saved
    // address.
    void this.modals.dismiss();
  }
}
