/*
 * Draws the drawer from values its parent passes in and turns taps into page changes, sharing,
 * sign-out or a visit to the web page. The inputs and a list of entries fixed at creation feed one
 * computed layout, so a changed input redraws the rows without rebuilding the entries. Handlers
 * start their work without waiting for it, and failed page changes, shares, browser calls and
 * pop-ups are reported instead of thrown. Whether a balance read is running comes from the shared
 * LoadingHelper, not from an input.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barcode,
  bicycle,
  bookmark,
  card,
  cash,
  heart,
  informationCircle,
  list,
  location,
  logIn,
  logOut,
  mail,
  personCircle,
  pizza,
  refresh,
  shareSocial,
  time,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { AppConfig } from '../../services/config/app-config';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { SharePort } from '../../services/platform/share.port';
import { SystemBrowserPort } from '../../services/platform/system-browser.port';
import type { Store } from '../../services/state/store';
import type { PageName } from '../../services/nav/page-names';
import { MenuEntry, buildSideMenuEntries } from './side-menu-entries';
import { sideMenuLayout } from './side-menu-layout';
import { PRE_PAID_NOTE, USER_CREDIT_BALANCE_LOADING, shareText } from './side-menu-texts';
import { reportFailure } from '../../services/errors/report-failure';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';

/**
 * Passed to MenuController when closing, so the drawer element must carry the same id; with
 * another one, close finds no menu and the drawer stays open.
 */
export const MENU_ID = 'main';

/**
 * The drawer beside the navigation stack. It keeps no state: the root
 * component hands it who is signed in, the store and the balance, and it
 * redraws from them whenever they change.
 */
@Component({
  selector: 'side-menu',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonButton,
    IonSpinner,
    TranslatePipe,
    MoneyPipe,
    NgTemplateOutlet,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenu {
  private readonly nav = inject(NavService);
  private readonly menu = inject(MenuController);
  private readonly track = inject(TrackHelper);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly sharePort = inject(SharePort);
  private readonly browser = inject(SystemBrowserPort);
  private readonly config = inject(AppConfig);

  /**
   * Kept apart from `user` because LoginCheck sets the sign-in flag before the user record is
   * read; true with a null user is a normal state for a while.
   */
  readonly userIsLoggedIn = input(false);
  readonly user = input<User | null | undefined>(null);
  readonly store = input<Store | null | undefined>(null);
  /**
   * Null or undefined means the count is not read yet, which is not the same as 0: without a store
   * the first shows "Lojas", the second hides it.
   */
  readonly storeCount = input<number | null | undefined>(null);
  readonly userCreditBalance = input<number | null | undefined>(null);
  /**
   * A failed read raises this flag and leaves the last balance in place, so a balance and an error
   * can be present together; the next successful read clears it.
   */
  readonly userCreditBalanceError = input(false);
  readonly version = input<string | null | undefined>();

  /** The refresh button asks the root component for a new balance read. */
  readonly creditBalanceRefresh = output<void>();

  readonly appName = this.config.APP_NAME;
  /**
   * Needs `config`, so it must stay below that field: initialisers run from top to bottom.
   */
  readonly entries = buildSideMenuEntries(this.config.SHOW_ABOUT_PAGE);
  /**
   * Recomputed when one of the four signals read here changes. The balance and the version are not
   * among them, so a new balance does not rebuild the layout.
   */
  readonly layout = computed(() =>
    sideMenuLayout(
      { userIsLoggedIn: this.userIsLoggedIn(), user: this.user(), store: this.store(), storeCount: this.storeCount() },
      this.entries,
    ),
  );
  /**
   * LoginCheck sets the same key to true before its balance request and to false on an answer or a
   * failure. A computed value updates only through signals, so isLoading has to read one.
   */
  readonly balanceLoading = computed(() => this.loading.isLoading(USER_CREDIT_BALANCE_LOADING));

  /**
   * The keys are the names the entries ask for, the values the drawings: 'list-box' shows `list`,
   * for example. An entry with a new icon name needs its key here, or Ionicons has no bundled
   * drawing for it.
   */
  constructor() {
    // The entries keep the names the menu has always used; the current icon set calls some of them differently.
    addIcons({
      barcode,
      cash,
      'md-bicycle': bicycle,
      time,
      'md-bookmark': bookmark,
      'md-information-circle': informationCircle,
      card,
      pizza,
      'list-box': list,
      pin: location,
      heart,
      share: shareSocial,
      mail,
      'log-out': logOut,
      'log-in': logIn,
      contact: personCircle,
      refresh,
    });
  }

  /** Every tap but the prepaid row's closes the drawer before it acts. */
  private closeMenu(): void {
    // Not awaited, so the caller's action starts while the drawer is still closing.
    void this.menu.close(MENU_ID);
  }

  /** Makes the page the root (or pushes it), tracking which menu page was opened. */
  openPage(target: MenuEntry | PageName, setRoot = true): void {
    this.closeMenu();
    // A caller may pass the page name itself or a menu entry, whose `component` holds it; tracking
    // and navigation then use the same string.
    const page = typeof target === 'string' ? target : target.component;
    // Sent before the navigation starts, so a page that then fails to open is counted too.
    this.track.trackByName(this.track.EVENTS.OPEN_PAGE + ' ' + page);
    const opened = setRoot ? this.nav.setRoot(page) : this.nav.push(page);
    opened.catch((error) => reportFailure(error));
  }

  /** The header: the profile when signed in, else the sign-in choice; pushed, so Back returns. */
  openHeader(): void {
    this.closeMenu();
    // Decided by the flag, not the record, so the profile can be opened while the user is still
    // being read.
    this.pushPage(this.userIsLoggedIn() ? 'UserProfilePage' : 'Login');
  }

  /**
   * Unlike openPage with its defaults, this pushes the page on top of the current one and tracks
   * nothing.
   */
  goToListBreads(): void {
    this.closeMenu();
    this.pushPage('ListBreadsPage');
  }

  login(): void {
    this.closeMenu();
    this.pushPage('Login');
  }

  /**
   * Clears nothing in the menu itself; the rows change once the parent hands over new inputs.
   */
  logout(): void {
    this.closeMenu();
    this.auth.logout();
  }

  share(): void {
    this.closeMenu();
    // The second argument of `then` catches a failed share only; an error thrown in the first
    // handler would not reach it.
    this.sharePort.share(shareText(this.config.APP_ONE_LINK)).then(
      (outcome) => {
        // The text went to the clipboard, which the user cannot see, so this outcome alone needs a
        // message.
        if (outcome === 'copied') void this.showCopied();
      },
      (error) => reportFailure('Share failed', error),
    );
    // Runs right after the share is started, so it counts taps, not completed shares.
    this.track.trackByName(this.track.EVENTS.APP_SHARE);
  }

  contact(): void {
    this.closeMenu();
    this.browser.open(this.config.BRAND_WEB_PAGE).catch((error) => reportFailure('Browser failed', error));
  }

  /** The prepaid row leaves the drawer open; its explanation opens over it. */
  openPrePaidInfo(): void {
    this.track.trackByName(this.track.EVENTS.INIT_CONTACT);
    // The spread gives the pop-up its own copy, so a change made there cannot alter the shared
    // constant.
    this.nav
      .openModal('DayNotePopUpPage', { note: { ...PRE_PAID_NOTE } })
      .catch((error) => reportFailure('Pop-up failed', error));
  }

  refreshUserCreditBalance(event: Event): void {
    // Keeps the tap from bubbling to the elements around the button, whose own tap handlers would
    // run as well.
    event.stopPropagation();
    // While a read is in flight a further tap emits nothing, so repeated taps do not start
    // parallel reads.
    if (!this.loading.isLoading(USER_CREDIT_BALANCE_LOADING)) this.creditBalanceRefresh.emit();
  }

  /**
   * Returns nothing to wait for; a failed push ends here as a report.
   */
  private pushPage(page: PageName): void {
    this.nav.push(page).catch((error) => reportFailure(error));
  }

  private async showCopied(): Promise<void> {
    // `get` waits for a translation file that is still loading, where an instant lookup could give
    // back the bare key; firstValueFrom takes one text and ends the subscription.
    const message = await firstValueFrom(this.translate.get('SHARE_TEXT_COPIED'));
    this.toast.show({ message, cssClass: 'toast-custom-white', position: 'middle' });
  }
}
