/*
 * Runs the page as two slides, or as one when the store does not take CEPs. A CEP lookup or the
 * pickers write into `formAddress`, whose raw value feeds the signals that say which fields can be
 * edited. Submitting checks the form, hands a missing district to the address search and comes
 * back to the same submit method, which then sends the body. The find method, the picked records
 * and `cleanIfAddressChanges` are state shared by these steps, so `resetAddressForm` clears them
 * together.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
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
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FormErrors } from '../../components/core/form-errors';
import { TrackHelper } from '../../services/analytics/track-helper';
import type { GeoCity, GeoState } from '../../services/api/geo-records';
import { NavService } from '../../services/nav/nav.service';
import type { PageName } from '../../services/nav/page-names';
import { TapGuard } from '../../services/nav/tap-guard';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type { Store } from '../../services/state/store';
import { InputErrors } from '../input-errors.component';
import {
  createAddressForm,
  createCepForm,
  followEnabled,
  followWithoutComplement,
  rawValueSignal,
  validSignal,
} from './add-address.form';
import {
  AddressFindMethod,
  CEP_MASK,
  EMPTY_ADDRESS,
  addressRequest,
  cepFields,
  cityEditable,
  stateEditable,
  streetEditable,
} from './add-address.rules';
import { AddAddressRequests } from './add-address.requests';

/**
 * How long focus waits after the page opens or a lookup moves on to the address slide.
 */
const FOCUS_DELAY_MS = 500;

/**
 * Adds a delivery address for the current store: found by CEP (when the store
 * takes CEPs) or filled by hand, its district found through the address search
 * when still missing, then sent and answered with the store's coverage.
 */
@Component({
  selector: 'page-add-address',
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
    MaskitoDirective,
    InputErrors,
  ],
  providers: [AddAddressRequests],
  templateUrl: './add-address.page.html',
  styleUrl: './add-address.page.scss',
})
export class AddAddressPage implements AfterViewInit, OnDestroy {
  private readonly requests = inject(AddAddressRequests);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly track = inject(TrackHelper);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Passed by the address chooser; not read here. */
  readonly goToAfter = input<PageName | undefined>();

  readonly cepMask = CEP_MASK;
  /**
   * The mask has to act on the native input inside `ion-input`, and `getInputElement` delivers it
   * as a promise.
   */
  readonly maskedInput: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();

  readonly enableCep = signal(false);
  /**
   * Undefined until a lookup answers or the way by address is taken; the rules lock filled fields
   * for `BY_CEP` alone.
   */
  readonly findMethod = signal<AddressFindMethod | undefined>(undefined);
  readonly slideIndex = signal(0);
  /**
   * Holds the picker's record with its id. A CEP lookup fills just the abbreviation in the form,
   * so this stays undefined and the request carries a null id.
   */
  readonly selectedState = signal<GeoState | undefined>(undefined);
  readonly selectedCity = signal<GeoCity | undefined>(undefined);
  readonly hasComplement = signal(true);
  /**
   * True once the address search has supplied the district; the next change of the form then
   * empties that district and turns the flag off.
   */
  cleanIfAddressChanges = false;

  readonly formCep = createCepForm();
  readonly formAddress = createAddressForm();
  readonly formCepErrors = new FormErrors(this.formCep, { cep: { required: 'Digite o CEP.' } });
  readonly formAddressErrors = new FormErrors(this.formAddress);

  private readonly cepValid = validSignal(this.formCep);
  readonly addressValues = rawValueSignal(this.formAddress);

  readonly cepBusy = this.requests.cepBusy;
  readonly nextCepDisabled = computed(() => !this.cepValid() || this.cepBusy());
  readonly stateFieldEnabled = computed(() => stateEditable(this.findMethod(), this.addressValues()));
  readonly cityFieldEnabled = computed(() =>
    cityEditable(this.findMethod(), this.addressValues(), !!this.selectedState()),
  );
  readonly streetFieldEnabled = computed(() => streetEditable(this.findMethod(), this.addressValues()));

  private readonly cepInput = viewChild<IonInput>('cepInput');
  private readonly numberInput = viewChild<IonInput>('numberInput');
  private readonly pickerGuard = new TapGuard();
  private readonly submitGuard = new TapGuard();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ arrowBack });
    followWithoutComplement(this.formAddress, (without) => this.hasComplement.set(!without));
    // A street the lookup filled is not edited; the value stays in the form and is sent.
    followEnabled(this.formAddress.controls.street, this.streetFieldEnabled);
    // An address changed after the search supplied its district goes through the search again.
    this.formAddress.valueChanges.subscribe(() => {
      // `setValue` raises this event again; with the flag already off and the district null, the
      // inner pass does nothing.
      if (this.cleanIfAddressChanges && this.formAddress.controls.district.value) {
        this.cleanIfAddressChanges = false;
        this.formAddress.controls.district.setValue(null);
      }
    });
  }

  ngAfterViewInit(): void {
    this.init();
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  init(): void {
    // Without a store this is false and the page starts on the address form.
    this.enableCep.set(!!this.deliveryState.store?.register_address_by_cep);
    this.track.trackByName(this.track.EVENTS.NEW_ADDRESS_START);
    this.installBackRule();
    this.later(() => {
      if (this.enableCep()) void this.cepInput()?.setFocus();
    });
  }

  /** The address form's slide: the second one when the CEP slide comes first. */
  get addressSlide(): number {
    return this.enableCep() ? 1 : 0;
  }

  onSubmitFormCep(): void {
    this.formCepErrors.setSubmitted();
    if (this.formCep.invalid || this.cepBusy()) return;
    this.requests.lookUpCep(this.formCep.controls.cep.value, (lookup) => {
      this.findMethod.set(AddressFindMethod.BY_CEP);
      this.nextSlide();
      // A lookup without data fills nothing, yet the slide has moved on. Otherwise the keys match
      // control names: `{ cep: '80420090', state: 'PR' }` sets state 'PR', district null and
      // zipCode '80420090', and leaves city and street untouched.
      for (const [name, value] of Object.entries(lookup ? cepFields(lookup) : {})) {
        this.formAddress.get(name)!.setValue(value);
      }
      this.later(() => void this.numberInput()?.setFocus());
    });
  }

  findAddressByAddressClicked(): void {
    this.track.trackByName(this.track.EVENTS.NOT_KNOWN_MY_CEP_CLICK);
    this.findMethod.set(AddressFindMethod.BY_ADDRESS);
    this.nextSlide();
  }

  goToChooseState(): void {
    if (!this.stateFieldEnabled()) return;
    this.pickerGuard.run(async () => {
      const state = await this.nav.openModal<GeoState>('SearchStatePage');
      if (!state) return;
      this.formAddress.controls.state.setValue(state.abbr);
      const previous = this.selectedState();
      // A first pick has no previous record and keeps the city; a different id empties both the
      // city's name and its record, which belong to the former state.
      if (previous && previous.id !== state.id) {
        this.selectedCity.set(undefined);
        this.formAddress.controls.city.setValue(null);
      }
      this.selectedState.set(state);
    });
  }

  goToChooseCity(): void {
    if (!this.cityFieldEnabled()) return;
    this.pickerGuard.run(async () => {
      const city = await this.nav.openModal<GeoCity>('SearchCityPage', { stateId: this.selectedState()?.id });
      if (!city) return;
      this.formAddress.controls.city.setValue(city.name);
      this.selectedCity.set(city);
    });
  }

  /** "Próximo" of the address form. */
  submitClicked(): void {
    this.submitGuard.run(() => this.onSubmitFormAddress());
  }

  /**
   * Reached from the button, again after the search has found the district, and from the coverage
   * step with another store; without an argument the current store is used.
   */
  async onSubmitFormAddress(store?: Store | null): Promise<void> {
    const target = store ?? this.deliveryState.store;
    this.formAddressErrors.setSubmitted();
    if (this.formAddress.invalid) return;
    // The district has no validator, so a missing one starts the search instead of showing an
    // error.
    if (!this.formAddress.controls.district.value) {
      await this.goToChooseAddress();
      return;
    }
    await this.send(target);
  }

  /** Finds the district through the address search, then sends the address. */
  async goToChooseAddress(): Promise<void> {
    // The raw value is needed because a locked street is a disabled control and would be absent
    // from `value`.
    const place = await this.requests.findPlace(this.formAddress.getRawValue());
    if (!place) return;
    this.formAddress.controls.district.setValue(place.neighborhood || null);
    if (place.street) this.formAddress.controls.street.setValue(place.street);
    if (!place.neighborhood) {
      this.requests.placeWithoutDistrict();
      return;
    }
    // Set after the writes above: were it on earlier, writing the street would fire the change
    // rule and empty the district just found.
    this.cleanIfAddressChanges = true;
    await this.onSubmitFormAddress();
  }

  private send(store: Store | null | undefined): Promise<void> {
    const request = addressRequest(
      this.formAddress.getRawValue(),
      { state: this.selectedState()?.id, city: this.selectedCity()?.id },
      store?.id as number,
    );
    // The callback submits the same form again for whichever store it is handed.
    return this.requests.send(request, (other) => this.onSubmitFormAddress(other));
  }

  /** Starts the address form over; the CEP stays typed. */
  resetAddressForm(): void {
    this.cleanIfAddressChanges = false;
    // Passing a copy leaves the shared constant alone. The reset also unticks the box, and that
    // change brings back `hasComplement`, the complement's control and its required rule.
    this.formAddress.reset({ ...EMPTY_ADDRESS });
    this.formAddressErrors.setUnsubmitted();
    this.selectedState.set(undefined);
    this.selectedCity.set(undefined);
    this.findMethod.set(undefined);
  }

  nextSlide(): void {
    // Stops at the address slide: with the CEP slide 0 becomes 1 and 1 stays 1; without it 0 stays
    // 0.
    this.slideIndex.update((index) => Math.min(index + 1, this.addressSlide));
  }

  prevSlide(): void {
    this.slideIndex.update((index) => Math.max(index - 1, 0));
  }

  /** The header's back: from the address form back to the CEP slide, else the page closes without data. */
  back(): void {
    // `enableCep` matters because without the CEP slide the index and `addressSlide` are both 0,
    // and back must close the page.
    if (this.enableCep() && this.slideIndex() === this.addressSlide) {
      this.resetAddressForm();
      this.prevSlide();
      return;
    }
    void this.modals.dismiss();
  }

  /** The device's or browser's back follows the header's back rule. */
  private installBackRule(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    modal.canDismiss = async (_data: unknown, role?: string) => {
      // Closings by the page itself, such as `dismiss()` with no role, pass; just the backdrop and
      // gesture roles are examined.
      if (role !== 'backdrop' && role !== 'gesture') return true;
      if (this.enableCep() && this.slideIndex() === this.addressSlide) {
        this.back();
        // Refusing keeps the modal open while `back` returns to the CEP slide.
        return false;
      }
      return true;
    };
  }

  private later(action: () => void): void {
    this.timers.push(setTimeout(action, FOCUS_DELAY_MS));
  }
}
