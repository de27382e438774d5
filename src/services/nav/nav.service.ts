import { Injectable, Type, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PageName, pageBySegment, pageSegment } from './page-names';
import type { PageArgs } from './page-params';
import { PAGE_ACCESS_FACTS, PAGE_TABLE, PageAccess, PageAccessFacts, needsCheck, pageAccess } from './page-table';

/** Inputs handed to a component as it opens; a page opened by name takes its `PageParams`. */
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

const GUEST: PageAccessFacts = { signedIn: false, user: undefined, store: undefined };

/**
 * The app's one navigation stack. Pages open each other by page name; the
 * name is resolved to its lazily loaded page through the page table the app
 * provides. Calls run one after another. Before a page opens (push, root,
 * modal, popover, start address) its needs in the table are checked: a guest
 * asking for a page that needs a sign-in gets `Login` (pushed, or as root when
 * a root was asked for); a user without the page's role gets `HomePage` as
 * root. A refused page is not even loaded.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly menus = inject(MenuController);
  private readonly table = inject(PAGE_TABLE, { optional: true });
  private readonly readFacts = inject(PAGE_ACCESS_FACTS, { optional: true }) ?? (async () => GUEST);

  private nav?: NavElement;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly names = new Map<unknown, PageName>();
  private readonly loaded = new Map<PageName, Type<unknown>>();
  private readonly initialSegment = typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '') : '';
  private initialPageOpened = false;
  /** Pages open as modals over the stack, the last one on top. */
  private readonly modalPages: PageName[] = [];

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

  /**
   * A page's component; its code is loaded once. Once loaded it is given back without a new
   * import, which the browser would answer only in a later task: the start's first root, whose
   * code is loaded ahead, is set as soon as it is chosen.
   */
  async resolve(name: PageName): Promise<Type<unknown>> {
    const held = this.loaded.get(name);
    if (held) return held;
    if (!this.table) throw new Error('No page table is provided');
    const component = await this.table[name].load();
    this.names.set(component, name);
    this.loaded.set(name, component);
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
    this.showAddress();
  }

  /** The address bar names the page on top: the last modal page still open, else the stack's active page. */
  private showAddress(): void {
    const name = this.modalPages[this.modalPages.length - 1] ?? this.active();
    if (!name || typeof history === 'undefined') return;
    const hash = '#/' + pageSegment(name);
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  }

  /** Whether the page may open now, read from its row of the page table. */
  async access(name: PageName): Promise<PageAccess> {
    const entry = this.table?.[name];
    if (!entry || !needsCheck(entry)) return 'open';
    return pageAccess(entry, await this.readFacts());
  }

  /** Where a refused page sends the asker; resolves false: the page asked for did not open. */
  private async refuse(nav: NavElement, access: Exclude<PageAccess, 'open'>, asRoot: boolean): Promise<false> {
    if (access === 'noRole') await nav.setRoot(await this.resolve('HomePage'), undefined, this.opts);
    else if (asRoot) await nav.setRoot(await this.resolve('Login'), undefined, this.opts);
    else await nav.push(await this.resolve('Login'), undefined, this.opts);
    return false;
  }

  /** Resolves true when the page became root, false when it was refused (see the class). */
  setRoot(...[name, params]: PageArgs): Promise<boolean> {
    return this.run(async (nav) => {
      const access = await this.access(name);
      if (access !== 'open') return this.refuse(nav, access, true);
      return nav.setRoot(await this.resolve(name), params, this.opts);
    });
  }

  /** Resolves true when the page was pushed, false when it was refused (see the class). */
  push(...[name, params]: PageArgs): Promise<boolean> {
    return this.run(async (nav) => {
      const access = await this.access(name);
      if (access !== 'open') return this.refuse(nav, access, false);
      return nav.push(await this.resolve(name), params, this.opts);
    });
  }

  /** The component of a page that may open as an overlay, or undefined once the refusal has run. */
  private async overlayComponent(name: PageName): Promise<Type<unknown> | undefined> {
    const access = await this.access(name);
    if (access === 'open') return this.resolve(name);
    await this.run((nav) => this.refuse(nav, access, false));
    return undefined;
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

  /** Opens a page as a modal; resolves with the data it is dismissed with (nothing when it was refused). */
  async openModal<T = unknown>(
    ...[name, params, options = {}]: [...PageArgs, options?: { cssClass?: string }]
  ): Promise<T | undefined> {
    const component = await this.overlayComponent(name);
    if (!component) return undefined;
    const modal = await this.modals.create({ component, componentProps: params, animated: this.animated, ...options });
    await modal.present();
    this.modalPages.push(name);
    this.showAddress();
    try {
      const { data } = await modal.onDidDismiss<T>();
      return data;
    } finally {
      this.modalPages.splice(this.modalPages.lastIndexOf(name), 1);
      this.showAddress();
    }
  }

  /** Opens a component (or a page by name) as a popover; resolves with its dismiss data. */
  async openPopover<T = unknown>(
    ...[target, params, event]:
      [...PageArgs, event?: Event] | [component: Type<unknown>, params?: NavParams, event?: Event]
  ): Promise<T | undefined> {
    const component = typeof target === 'string' ? await this.overlayComponent(target) : target;
    if (!component) return undefined;
    const popover = await this.popovers.create({ component, componentProps: params, event, animated: this.animated });
    await popover.present();
    const { data } = await popover.onDidDismiss<T>();
    return data;
  }

  /** The page named by the address the app was opened at, once; undefined when there is none. */
  takeInitialPage(): PageName | undefined {
    if (this.initialPageOpened) return undefined;
    this.initialPageOpened = true;
    return this.initialPage();
  }

  private initialPage(): PageName | undefined {
    const name = pageBySegment(this.initialSegment);
    return name && name !== 'DummyPage' ? name : undefined;
  }

  /** Starts loading the code of the page the start-up will most likely show, and of the start address's page, while it decides. */
  preloadStartPages(root: PageName): void {
    const initial = this.initialPageOpened ? undefined : this.initialPage();
    for (const name of new Set([root, initial])) {
      if (name && this.table) this.resolve(name).catch(() => undefined);
    }
  }

  /** Opens the page of the start address over the root, once start-up has set the root. */
  async openInitialPage(): Promise<void> {
    const name = this.takeInitialPage();
    if (name && name !== this.getActive()) await this.push(name);
  }
}
