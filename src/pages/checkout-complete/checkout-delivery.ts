import { computed, inject, signal } from '@angular/core';
import type { AddressDeliveryInfo } from '../../services/api/address-records';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { DeliveryMethods } from '../../services/helpers/enums';
import { NavService } from '../../services/nav/nav.service';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import type {
  DeliveryAddress,
  DeliveryHour,
  DeliveryStateData,
  ScheduleDeliveryDate,
} from '../../services/state/delivery-state-data';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type { Store } from '../../services/state/store';
import {
  mustSelectDeliveryDate,
  mustShowChooseDeliveryHour,
  proposeDeliveryHour,
  selectedDeliveryHourValid,
} from './checkout-rules';
import { CHECKOUT_FLAGS, type CheckoutSession } from './checkout-session';

const NO_HOUR_TITLE = 'Sem horário para entrega disponível';
const NO_HOUR_TEXT =
  'Já encerramos as entregas ou todos os horários estão preenchidos. Confira nossos horários clicando em "Horário para entrega"';

/**
 * Where and when the order is received: the shared delivery context (address,
 * hour), the fee and hour slots of the chosen address, the proposed slot, the
 * schedule date and the receptionist switch, and the pages that choose them.
 * Created in the page's injection context.
 */
export class CheckoutDelivery {
  private readonly addresses = inject(UserAddressProvider);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly cart = inject(CartManagerTable);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertHelper);

  readonly deliveryStateData = signal<DeliveryStateData | undefined>(undefined);
  readonly deliveryAddressInfo = signal<AddressDeliveryInfo | null | undefined>(undefined);
  readonly possibleDeliveryHour = signal<DeliveryHour | undefined>(undefined);
  /** Once no delivery hour is left, it stays so for the rest of the visit. */
  readonly notHasDeliveryHour = signal(false);
  readonly deliveryReceptionist = signal<boolean>(inject(AppConfig).DELIVERY_RECEPTIONIST_DEFAULT_VALUE);
  readonly scheduleDeliveryDate = signal<ScheduleDeliveryDate | undefined>(undefined);

  readonly deliveryAddress = computed(() => this.deliveryStateData()?.address ?? undefined);
  readonly mustShowChooseDeliveryHour = computed(() => mustShowChooseDeliveryHour(this.session.store()));
  readonly mustSelectDeliveryAddress = computed(
    () => this.session.isForDelivery() && !this.deliveryStateData()?.address,
  );
  readonly mustSelectDeliveryDate = computed(() =>
    mustSelectDeliveryDate(this.session.store(), this.scheduleDeliveryDate()),
  );
  readonly selectedDeliveryHourValid = computed(() =>
    selectedDeliveryHourValid({
      user: this.session.user(),
      store: this.session.store(),
      info: this.deliveryAddressInfo(),
      hour: this.deliveryStateData()?.hour,
    }),
  );
  /** The chosen slot, shown on the hour row while it is valid. */
  readonly shownHour = computed(() =>
    this.selectedDeliveryHourValid() ? (this.deliveryStateData()?.hour ?? undefined) : undefined,
  );

  /** The address whose delivery information was last loaded. */
  lastAddressIdLoaded: string | null = null;
  private addressIdRequested: string | null = null;

  /** `infoLoaded` runs after new delivery information came in (the amounts follow it). */
  constructor(
    private readonly session: CheckoutSession,
    private readonly infoLoaded: () => void,
  ) {}

  /** Follows the shared delivery context for the whole visit. */
  follow(): void {
    const session = this.session;
    session.setFlag(CHECKOUT_FLAGS.deliveryInfo, true);
    session.hold(
      'state',
      this.deliveryState.state$.subscribe({
        next: (state) => {
          // The context is one object changed in place: keep a copy so the screen sees each change.
          this.deliveryStateData.set({ ...state });
          const store = session.store();
          if (state.address && Number(state.method) === DeliveryMethods.DELIVERY_METHOD_HOUSE && store) {
            this.loadDeliveryAddressInfo(state.address, store);
          }
          session.setFlag(CHECKOUT_FLAGS.deliveryInfo, false);
        },
        error: () => session.setFlag(CHECKOUT_FLAGS.deliveryInfo, false),
      }),
    );
  }

  /**
   * Fee, threshold and hour slots of an address, once per visit; an address
   * whose request failed is asked again when it is chosen again.
   */
  loadDeliveryAddressInfo(address: DeliveryAddress, store: Store): void {
    const session = this.session;
    const raw = address['id'];
    if (raw === undefined || raw === null) return;
    const id = String(raw);
    if (id === this.lastAddressIdLoaded || id === this.addressIdRequested) return;
    this.addressIdRequested = id;
    session.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, true);
    session.drop('address');
    const request = this.addresses.getDeliveryInfo({ id }, store.id).subscribe({
      next: (info) => {
        this.addressIdRequested = null;
        if (!info) {
          session.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
          return;
        }
        this.lastAddressIdLoaded = id;
        this.deliveryAddressInfo.set(info);
        void this.calculateDeliveryHour(info);
        this.infoLoaded();
        session.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
        if (!info.has_valid_hour && session.store()?.user_can_choose_delivery_hour) {
          this.notHasDeliveryHour.set(true);
          void this.notifyNotHasDeliveryHour();
        }
      },
      // The address service has shown the failure and cleared the flags already.
      error: () => {
        this.addressIdRequested = null;
        session.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
      },
    });
    session.hold('address', request);
  }

  /** Proposes the first slot that the cart's latest next batch allows. */
  async calculateDeliveryHour(
    info: AddressDeliveryInfo | null | undefined = this.deliveryAddressInfo(),
  ): Promise<void> {
    const latest = await this.cart.getMoreLateNextBach();
    if (!info || this.session.destroyed) return;
    const proposal = proposeDeliveryHour(info, latest);
    if (proposal) this.possibleDeliveryHour.set(proposal);
  }

  /** Another store: what was loaded for the address is dropped. */
  forgetStore(): void {
    this.session.drop('address');
    if (this.addressIdRequested !== null) this.session.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
    this.addressIdRequested = null;
    this.lastAddressIdLoaded = null;
    this.deliveryAddressInfo.set(undefined);
    this.possibleDeliveryHour.set(undefined);
  }

  /** The delivery information of the chosen address, asked of this store. */
  reloadFor(store: Store): void {
    const state = this.deliveryStateData();
    if (state?.address && Number(state.method) === DeliveryMethods.DELIVERY_METHOD_HOUSE)
      this.loadDeliveryAddressInfo(state.address, store);
  }

  notifyNotHasDeliveryHour(): Promise<void> {
    return this.alert.show(NO_HOUR_TITLE, NO_HOUR_TEXT);
  }

  toggleDeliveryReceptionist(): void {
    this.deliveryReceptionist.update((on) => !on);
  }

  readonly goToChooseAddress = (): Promise<unknown> => this.nav.push('ChooseDeliveryAddressPage');

  readonly goToChooseDeliveryHour = (): Promise<unknown> => {
    const info = this.deliveryAddressInfo();
    if (!info) return this.goToChooseAddress();
    return this.nav.push('ChooseDeliveryHourPage', {
      items: info.delivery_hours,
      possibleDeliveryHour: this.possibleDeliveryHour(),
    });
  };

  readonly goToChooseScheduleDeliveryDate = (): Promise<unknown> => {
    const schedule = this.scheduleDeliveryDate();
    return this.nav.push(
      'ChooseScheduleDeliveryDate',
      schedule ? { date: schedule.date, observation: schedule.observation } : undefined,
    );
  };
}
