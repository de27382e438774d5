import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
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
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom, map, startWith } from 'rxjs';
import { AddressCoverage } from '../../components/address/address-coverage';
import { FormErrors } from '../../components/core/form-errors';
import { TrackHelper } from '../../services/analytics/track-helper';
import type { AddUserAddressRequest } from '../../services/api/address-records';
import type { CepLookup, GeoCity, GeoState, PlaceInfo } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { FormHelper } from '../../services/helpers/form-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { PageName } from '../../services/nav/page-names';
import { TapGuard } from '../../services/nav/tap-guard';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type { Store } from '../../services/state/store';
import { InputErrors } from '../input-errors.component';
import { SearchAddressMode } from '../search-address/search-address.page';

export enum AddressFindMethod {
  BY_CEP = 0,
  BY_ADDRESS = 1,
}

export const CEP_LOADING = 'cepData';
export const PLACE_WITHOUT_DISTRICT = 'Não foi possível indentificar o seu endereço.';
const FOCUS_DELAY_MS = 500;

/** Digits only, at most eight. */
export const CEP_MASK: MaskitoOptions = { mask: /^\d{0,8}$/ };

/** The text the district search is given: street, number and state, on three lines. */
export function districtSearchText(street: string | null, number: string | null, state: string | null): string {
  return `${street ?? ''},\n    ${number ?? ''} -\n    ${state ?? ''}`;
}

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
  templateUrl: './add-address.page.html',
  styleUrl: './add-address.page.scss',
})
export class AddAddressPage implements AfterViewInit, OnDestroy {
  private readonly geo = inject(GeoServiceProvider);
  private readonly addresses = inject(UserAddressProvider);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly track = inject(TrackHelper);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly coverage = inject(AddressCoverage);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Passed by the address chooser; not read here. */
  readonly goToAfter = input<PageName | undefined>();

  readonly cepMask = CEP_MASK;
  readonly maskedInput: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();

  readonly enableCep = signal(false);
  readonly findMethod = signal<AddressFindMethod | undefined>(undefined);
  readonly slideIndex = signal(0);
  readonly selectedState = signal<GeoState | undefined>(undefined);
  readonly selectedCity = signal<GeoCity | undefined>(undefined);
  readonly hasComplement = signal(true);
  cleanIfAddressChanges = false;

  readonly formCep = new FormGroup({
    cep: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{8}$/)] }),
  });
  readonly formAddress = new FormGroup({
    state: new FormControl<string | null>(null, Validators.required),
    city: new FormControl<string | null>(null, Validators.required),
    street: new FormControl<string | null>(null, Validators.required),
    district: new FormControl<string | null>(null),
    zipCode: new FormControl<string | null>(null),
    number: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(16)]),
    complement: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(200)]),
    ref: new FormControl<string | null>(null, Validators.maxLength(200)),
    withoutComplement: new FormControl(false, { nonNullable: true }),
  });
  readonly formCepErrors = new FormErrors(this.formCep, { cep: { required: 'Digite o CEP.' } });
  readonly formAddressErrors = new FormErrors(this.formAddress);
  private readonly formHelper = new FormHelper(this.formAddress);

  private readonly cepValid = toSignal(
    this.formCep.statusChanges.pipe(
      map(() => this.formCep.valid),
      startWith(this.formCep.valid),
    ),
    {
      requireSync: true,
    },
  );
  readonly addressValues = toSignal(
    this.formAddress.valueChanges.pipe(
      map(() => this.formAddress.getRawValue()),
      startWith(this.formAddress.getRawValue()),
    ),
    {
      requireSync: true,
    },
  );

  readonly cepBusy = computed(() => this.loadingHelper.isLoading(CEP_LOADING));
  readonly nextCepDisabled = computed(() => !this.cepValid() || this.cepBusy());
  readonly stateFieldEnabled = computed(() => {
    const values = this.addressValues();
    // A lookup that named the state but no city leaves the state to be picked, so that the city can be.
    return !(this.findMethod() === AddressFindMethod.BY_CEP && !!values.state && !!values.city);
  });
  readonly cityFieldEnabled = computed(() => {
    if (this.findMethod() === AddressFindMethod.BY_CEP && !!this.addressValues().city) return false;
    return !!this.selectedState();
  });
  readonly streetFieldEnabled = computed(
    () => !(this.findMethod() === AddressFindMethod.BY_CEP && !!this.addressValues().street),
  );

  private readonly cepInput = viewChild<IonInput>('cepInput');
  private readonly numberInput = viewChild<IonInput>('numberInput');
  private readonly pickerGuard = new TapGuard();
  private readonly submitGuard = new TapGuard();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ arrowBack });
    this.formAddress.controls.withoutComplement.valueChanges.subscribe((without) => {
      this.hasComplement.set(!without);
      // The limit of 200 characters holds either way.
      this.formHelper.setValidators(
        'complement',
        without ? [Validators.maxLength(200)] : [Validators.required, Validators.maxLength(200)],
      );
      const complement = this.formAddress.controls.complement;
      if (without) complement.disable({ emitEvent: false });
      else complement.enable({ emitEvent: false });
    });
    // A street the lookup filled is not edited; the value stays in the form and is sent.
    effect(() => {
      const street = this.formAddress.controls.street;
      if (this.streetFieldEnabled()) street.enable({ emitEvent: false });
      else street.disable({ emitEvent: false });
    });
    // An address changed after the search supplied its district goes through the search again.
    this.formAddress.valueChanges.subscribe(() => {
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
    this.loadingHelper.show();
    this.loadingHelper.setLoading(CEP_LOADING, true);
    this.geo.searchCep(this.formCep.controls.cep.value).subscribe({
      next: (lookup) => {
        this.findMethod.set(AddressFindMethod.BY_CEP);
        this.nextSlide();
        this.loadingHelper.setLoading(CEP_LOADING, false);
        this.loadingHelper.hide();
        this.fillFromCep(lookup);
        this.later(() => void this.numberInput()?.setFocus());
      },
      // Shown by the service; the CEP stays typed and can be sent again.
      error: () => undefined,
    });
  }

  private fillFromCep(lookup: CepLookup | undefined): void {
    if (!lookup) return;
    const controls = this.formAddress.controls;
    if (lookup.state) controls.state.setValue(lookup.state);
    if (lookup.city) controls.city.setValue(lookup.city);
    if (lookup.street) controls.street.setValue(lookup.street);
    controls.district.setValue(lookup.district ?? null);
    controls.zipCode.setValue(lookup.cep ?? null);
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

  async onSubmitFormAddress(store?: Store | null): Promise<void> {
    const target = store ?? this.deliveryState.store;
    this.formAddressErrors.setSubmitted();
    if (this.formAddress.invalid) return;
    if (!this.formAddress.controls.district.value) {
      await this.goToChooseAddress();
      return;
    }
    await this.send(target);
  }

  /** Finds the district through the address search, then sends the address. */
  async goToChooseAddress(): Promise<void> {
    const values = this.formAddress.getRawValue();
    const place = await this.nav.openModal<PlaceInfo>('SearchAddressPage', {
      mode: SearchAddressMode.PICK_ONE,
      city: values.city,
      searchText: districtSearchText(values.street, values.number, values.state),
    });
    if (!place) return;
    this.loadingHelper.show();
    this.formAddress.controls.district.setValue(place.neighborhood || null);
    if (place.street) this.formAddress.controls.street.setValue(place.street);
    if (!place.neighborhood) {
      this.toast.show({ message: PLACE_WITHOUT_DISTRICT });
      this.loadingHelper.hide();
      return;
    }
    this.cleanIfAddressChanges = true;
    await this.onSubmitFormAddress();
  }

  private async send(store: Store | null | undefined): Promise<void> {
    const values = this.formAddress.getRawValue();
    const request: AddUserAddressRequest = {
      state: this.selectedState()?.id ?? null,
      city: this.selectedCity()?.id ?? null,
      state_abbr: values.state,
      city_name: values.city,
      street: values.street,
      district: values.district,
      zip_code: values.zipCode,
      number: values.number,
      complement: values.complement,
      ref: values.ref,
      without_complement: values.withoutComplement,
      store: store?.id as number,
    };
    this.loadingHelper.show();
    let answer;
    try {
      answer = await firstValueFrom(this.addresses.create(request));
    } catch {
      return; // shown by the service; the form stays as filled
    }
    this.loadingHelper.hide();
    await this.coverage.handle(answer, { checkPoint: true, resend: (other) => this.onSubmitFormAddress(other) });
  }

  /** Starts the address form over; the CEP stays typed. */
  resetAddressForm(): void {
    this.cleanIfAddressChanges = false;
    this.formAddress.reset({
      state: null,
      city: null,
      street: null,
      district: null,
      zipCode: null,
      number: null,
      complement: null,
      ref: null,
      withoutComplement: false,
    });
    this.formAddressErrors.setUnsubmitted();
    this.selectedState.set(undefined);
    this.selectedCity.set(undefined);
    this.findMethod.set(undefined);
  }

  nextSlide(): void {
    this.slideIndex.update((index) => Math.min(index + 1, this.addressSlide));
  }

  prevSlide(): void {
    this.slideIndex.update((index) => Math.max(index - 1, 0));
  }

  /** The header's back: from the address form back to the CEP slide, else the page closes without data. */
  back(): void {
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
      if (role !== 'backdrop' && role !== 'gesture') return true;
      if (this.enableCep() && this.slideIndex() === this.addressSlide) {
        this.back();
        return false;
      }
      return true;
    };
  }

  private later(action: () => void): void {
    this.timers.push(setTimeout(action, FOCUS_DELAY_MS));
  }
}
