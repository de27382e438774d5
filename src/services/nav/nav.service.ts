import { Injectable, Type, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PAGE_LOADERS, PageName, isPageName, pageBySegment, pageSegment } from '../../app/pages';

export type NavParams = Record<string, unknown>;

interface NavOptions {
  animated?: boolean;
}

/** Ionic's <ion-nav> element, as much of it as the app drives. */
export interface NavElement extends HTMLElement {
  setRoot(component: unknown, params?: NavParams, opts?: NavOptions): Promise<boolean>;
  push(component: unknown, params?: NavParams, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  popToRoot(opts?: NavOptions): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover, ion-modal';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The app's one navigation stack. Pages open each other by page name; the
 * name is resolved to its lazily loaded page here. Calls run one after another.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly menus = inject(MenuController);

  private nav?: NavElement;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly names = new Map<unknown, PageName>();
  private readonly initialSegment = typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '') : '';
  private initialPageOpened = false;

  /** Transitions are animated unless switched off (tests). */
  animated = true;
  /** The page name on top of the stack. */
  readonly active = signal<PageName | undefined>(undefined);

  private backRule: () => unknown = () => this.pop();
  private listeningToBrowserBack = false;

  /** The rule a back action runs (device back button, browser Back); popping by default. */
  setBackRule(rule: () => unknown): void {
    this.backRule = rule;
  }

  runBackRule(): unknown {
    return this.backRule();
  }

  /**
   * In the browser build the browser's Back acts as a phone's back button: a guard
   * history entry is always kept on top, so Back never leaves the app, and each
   * Back runs the back rule instead.
   */
  listenToBrowserBack(): void {
    if (this.listeningToBrowserBack || typeof window === 'undefined') return;
    this.listeningToBrowserBack = true;
    history.pushState({ fornaliaBackGuard: true }, '', location.hash);
    window.addEventListener('popstate', () => {
      history.pushState({ fornaliaBackGuard: true }, '', location.hash);
      void this.browserBack();
    });
  }

  /** As on a phone: an open dialog or the side menu closes first; otherwise the back rule runs. */
  private async browserBack(): Promise<void> {
    const overlays = [...document.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const top = overlays[overlays.length - 1];
    if (top) {
      if (top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
      return;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return;
    }
    await this.runBackRule();
  }

  attach(nav: NavElement): void {
    this.nav = nav;
    nav.addEventListener('ionNavDidChange', () => void this.refreshActive());
  }

  private get opts(): NavOptions {
    return { animated: this.animated };
  }

  async resolve(name: PageName): Promise<Type<unknown>> {
    const component = await PAGE_LOADERS[name]();
    this.names.set(component, name);
    return component;
  }

  private run<T>(job: (nav: NavElement) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      if (!this.nav) throw new Error('Navigation is not ready');
      const result = await job(this.nav);
      await this.refreshActive();
      return result;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async refreshActive(): Promise<void> {
    const view = await this.nav?.getActive();
    const name = view ? this.names.get(view.component) : undefined;
    this.active.set(name);
    if (name && typeof history !== 'undefined') {
      const hash = '#/' + pageSegment(name);
      if (location.hash !== hash) history.replaceState(history.state, '', hash);
    }
  }

  setRoot(name: PageName, params?: NavParams): Promise<boolean> {
    return this.run(async (nav) => nav.setRoot(await this.resolve(name), params, this.opts));
  }

  push(name: PageName, params?: NavParams): Promise<boolean> {
    return this.run(async (nav) => nav.push(await this.resolve(name), params, this.opts));
  }

  pop(): Promise<boolean> {
    return this.run(async (nav) => ((await nav.canGoBack()) ? nav.pop(this.opts) : false));
  }

  popToRoot(): Promise<boolean> {
    return this.run((nav) => nav.popToRoot(this.opts));
  }

  canGoBack(): Promise<boolean> {
    return this.run((nav) => nav.canGoBack());
  }

  /** Removes the topmost page of that name from the stack, wherever it stands. */
  remove(name: PageName): Promise<boolean> {
    return this.run(async (nav) => {
      const length = await nav.getLength();
      for (let index = length - 1; index >= 0; index--) {
        const view = await nav.getByIndex(index);
        if (view && this.names.get(view.component) === name) return nav.removeIndex(index, 1, this.opts);
      }
      return false;
    });
  }

  getActive(): PageName | undefined {
    return this.active();
  }

  length(): Promise<number> {
    return this.run((nav) => nav.getLength());
  }

  /** Opens a page as a modal; resolves with the data it is dismissed with. */
  async openModal<T = unknown>(name: PageName, params?: NavParams, options: { cssClass?: string } = {}): Promise<T | undefined> {
    const component = await this.resolve(name);
    const modal = await this.modals.create({ component, componentProps: params, animated: this.animated, ...options });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /** Opens a component (or a page by name) as a popover; resolves with its dismiss data. */
  async openPopover<T = unknown>(target: PageName | Type<unknown>, params?: NavParams, event?: Event): Promise<T | undefined> {
    const component = typeof target === 'string' ? await this.resolve(target) : target;
    const popover = await this.popovers.create({ component, componentProps: params, event, animated: this.animated });
    await popover.present();
    const { data } = await popover.onDidDismiss<T>();
    return data;
  }

  /** The page named by the address the app was opened at, once; undefined when there is none. */
  takeInitialPage(): PageName | undefined {
    if (this.initialPageOpened) return undefined;
    this.initialPageOpened = true;
    const name = pageBySegment(this.initialSegment);
    return name && name !== 'DummyPage' ? name : undefined;
  }

  /** Opens the page of the start address over the root, once start-up has set the root. */
  async openInitialPage(): Promise<void> {
    const name = this.takeInitialPage();
    if (name && name !== this.getActive()) await this.push(name);
  }
}

export { isPageName };
