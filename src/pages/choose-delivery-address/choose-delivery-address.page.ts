/*
 * Loads the saved addresses for the current store, split into covered and uncovered, and turns a
 * choice into the delivery address of the purchase. A tap, a remembered address and a newly added
 * one all meet in one selection method, which writes the delivery state, stores the choice for the
 * next order, calls the opener's callback and then navigates. One loading flag covers both the
 * list request and the add modal. A deletion comes back from the row and is taken out of the lists
 * and, if it was the address in use, out of the delivery state.
 */
import { Component, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { UserAddressRowComponent } from '../../components/address/user-address-row/user-address-row.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { FancyHeaderDirective } from '../../components/core/fancy-header/fancy-header.directive';
import type { Address, UserAddress, UserAddressList } from '../../services/api/address-records';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { reportFailure } from '../../services/errors/report-failure';
import { DeliveryMethods } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { PageName } from '../../services/nav/page-names';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { LastRequestService } from '../../services/state/last-request.service';
import { TapGuard } from '../../services/nav/tap-guard';

/**
 * Shared by the list request and the add modal, so loadingList is true during either.
 */
export const ADDRESS_LIST_FLAG = 'addressList';
export const NOT_COVERED = 'A loja escolhida não oferece cobertura para este endereço.';

/** What the add-address modals close with once an address is saved. */
export interface AddAddressResult {
  /**
   * Left out when the modal closes without a saved address; addAddress() then chooses nothing.
   */
  user_address?: UserAddress;
}

/** Whether the delivery context's address is the saved address `deleted`. */
function isSameAddress(held: Address | null | undefined, deleted: UserAddress): boolean {
  if (!held || !deleted.address) return false;
  // The same object counts as equal even when it has no id yet.
  if (held === deleted.address) return true;
  // Two missing ids would compare as equal, so an address without an id must be ruled out first;
  // otherwise deleting one such address would clear an unrelated one. The ids compared belong to
  // the nested addresses, not to the saved records.
  return held.id !== undefined && held.id !== null && held.id === deleted.address.id;
}

/**
 * The saved addresses the current store covers, and those it does not; a
 * covered one is the delivery address of the purchase in progress. New
 * addresses come from the add-address modal and are chosen at once.
 */
@Component({
  selector: 'page-choose-delivery-address',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    DelayedShowDirective,
    FancyHeaderDirective,
    UserAddressRowComponent,
  ],
  templateUrl: './choose-delivery-address.page.html',
  styleUrl: './choose-delivery-address.page.scss',
})
export class ChooseDeliveryAddressPage implements OnInit {
  private readonly addresses = inject(UserAddressProvider);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly lastRequest = inject(LastRequestService);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  readonly loading = inject(LoadingHelper);

  /** The page to make root after a choice, instead of going back. */
  readonly goToAfter = input<PageName | undefined>();
  readonly redirectType = input<'setRoot' | undefined>();
  /** The address used last time: chosen at once, without the lists, when the store covers it. */
  readonly userAddressId = input<number | string | undefined>();
  /** Called once with the chosen address. */
  readonly onSelect = input<((address: UserAddress) => unknown) | undefined>();

  /**
   * Changes have to put in a new array, as update() does below. Altering the array in place would
   * not notify hasAddress or the template.
   */
  readonly addressAcceptableList = signal<UserAddress[]>([]);
  readonly addressNotAcceptableList = signal<UserAddress[]>([]);
  readonly hasAddress = computed(
    () => this.addressAcceptableList().length + this.addressNotAcceptableList().length > 0,
  );
  readonly loadingList = computed(() => this.loading.isLoading(ADDRESS_LIST_FLAG));

  readonly headerElement = viewChild.required(IonHeader, { read: ElementRef });

  /**
   * Copied from onSelect when the page opens and emptied at the first choice, which is how the
   * callback runs at most once.
   */
  private selectCallback?: (address: UserAddress) => unknown;
  /**
   * One guard serves both choosing a row and opening the add modal.
   */
  private readonly guard = new TapGuard();

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    // Inputs have no bound value yet in the constructor, so the callback is read here, before
    // loading can choose a remembered address.
    this.selectCallback = this.onSelect();
    void this.loadAddressList();
  }

  async loadAddressList(): Promise<void> {
    this.loading.setLoading(ADDRESS_LIST_FLAG, true);
    let answer: UserAddressList | null;
    try {
      // firstValueFrom also rejects when the request completes without a value, so that case ends
      // in the catch as well.
      answer = await firstValueFrom(this.addresses.list({ store_id: String(this.deliveryState.store?.id) }));
    } catch {
      // The request's own handler has cleared the flags and said what went wrong.
      this.loading.setLoading(ADDRESS_LIST_FLAG, false);
      void this.toast.connectionError();
      return;
    }
    // typeof null is "object", so null needs its own test; the second test turns away plain text.
    if (!answer || typeof answer !== 'object') {
      this.loading.setLoading(ADDRESS_LIST_FLAG, false);
      void this.toast.connectionError();
      return;
    }
    // A missing or malformed list counts as empty, so one bad half of the answer does not hide the
    // other.
    const acceptable = Array.isArray(answer.acceptable) ? answer.acceptable : [];
    const notAcceptable = Array.isArray(answer.not_acceptable) ? answer.not_acceptable : [];
    const rememberedId = this.userAddressId();
    // Compared with undefined and null rather than by truthiness, so an id of 0 would still be
    // looked up.
    if (rememberedId !== undefined && rememberedId !== null && acceptable.length) {
      // The remembered id may be a number or a string, so both sides become text: 12 and "12"
      // match.
      const remembered = acceptable.find((address) => String(address.id) === String(rememberedId));
      if (remembered) {
        // Awaited before the flag is cleared, so the spinner stays until the navigation is done.
        // Clearing it earlier would show the layout without addresses, because the lists are still
        // empty.
        await this.selectAddress(remembered);
        this.loading.setLoading(ADDRESS_LIST_FLAG, false);
        return;
      }
    }
    // Also reached when the remembered address is gone or no longer covered; the customer then
    // chooses from the lists.
    this.addressAcceptableList.set(acceptable);
    this.addressNotAcceptableList.set(notAcceptable);
    this.loading.setLoading(ADDRESS_LIST_FLAG, false);
  }

  onSelectAddress(address: UserAddress): void {
    // Coverage is decided by the covered list alone, and the record taken from that list is the
    // one passed on.
    const covered = this.addressAcceptableList().find((item) => item.id === address.id);
    if (!covered) {
      void this.toast.show({ message: NOT_COVERED });
      return;
    }
    this.guard.run(() => this.selectAddress(covered));
  }

  /** Makes the address the delivery address, remembers it for the next order and leaves. */
  async selectAddress(userAddress: UserAddress): Promise<void> {
    // A saved record may come without its nested address; the state and the subtitle then become
    // null.
    const address = userAddress.address ?? null;
    // The address is set before the method, so anything that sees the method change already finds
    // the new address.
    this.deliveryState.deliveryAddress = address;
    this.deliveryState.deliveryMethod = DeliveryMethods.DELIVERY_METHOD_HOUSE;
    // Not awaited: remembering the choice is a convenience, so a failed write is reported without
    // holding up or stopping the purchase.
    this.lastRequest
      .updateSettings({ subtitle: address?.simple_address ?? null, userAddressId: userAddress.id })
      .catch((error) => reportFailure('Último pedido não gravado', error));
    const callback = this.selectCallback;
    // Emptied before the call, so a callback that leads back into a selection cannot run a second
    // time.
    this.selectCallback = undefined;
    // The result is not awaited, so a callback returning a promise does not delay the navigation.
    if (typeof callback === 'function') callback(userAddress);
    await this.afterSelectAddress();
  }

  async afterSelectAddress(): Promise<void> {
    const goToAfter = this.goToAfter();
    // A target page wins over going back, whatever the length of the stack.
    if (goToAfter) {
      await this.nav.setRoot(goToAfter);
      return;
    }
    // With a stack length of 1 there is no page to return to, so the screen stays and only the
    // state has changed.
    if ((await this.nav.length()) > 1) await this.nav.pop();
  }

  addAddress(): void {
    this.guard.run(async () => {
      // Without a store the optional chain gives undefined, which selects AddAddressPage.
      const page: PageName = this.deliveryState.store?.accept_delivery_by_district
        ? 'AddAddressSimplePage'
        : 'AddAddressPage';
      const closed = this.nav.openModal<AddAddressResult>(page, { goToAfter: this.goToAfter() });
      this.loading.setLoading(ADDRESS_LIST_FLAG, true);
      let result: AddAddressResult | undefined;
      try {
        // If the modal fails to open, result stays undefined and the code below treats it like a
        // modal closed without an address.
        result = await closed;
      } catch (error) {
        reportFailure('Cadastro de endereço não aberto', error);
      }
      const added = result?.user_address;
      if (!added) {
        this.loading.setLoading(ADDRESS_LIST_FLAG, false);
        return;
      }
      // Placed first without loading the list again: [11] becomes [14, 11]. It goes straight into
      // the covered list, with no coverage check here.
      this.addressAcceptableList.update((list) => [added, ...list]);
      try {
        await this.selectAddress(added);
      } finally {
        // In a finally block, so the spinner also goes when the selection or its navigation fails;
        // the error still passes on to the guard.
        this.loading.setLoading(ADDRESS_LIST_FLAG, false);
      }
    });
  }

  /** The row has deleted the address on the server. */
  onDeleteAddress(deleted: UserAddress): void {
    // The row does not say which list it came from, so both are filtered; the list without that id
    // keeps its entries.
    this.addressAcceptableList.update((list) => list.filter((address) => address.id !== deleted.id));
    this.addressNotAcceptableList.update((list) => list.filter((address) => address.id !== deleted.id));
    // The checkout must never send an address that no longer exists.
    if (isSameAddress(this.deliveryState.deliveryAddress as Address | null | undefined, deleted))
      this.deliveryState.deliveryAddress = null;
  }
}
