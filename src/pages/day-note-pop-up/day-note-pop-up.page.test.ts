/*
 * Checks the address rule for videos on its own, then the pop-up as drawn for different notes and
 * roles. The modal controller and the store page port are replaced by stubs that write into
 * `dismissed` and `opened`, so a test sees what the opener would receive and which package was
 * asked for. The local `open` creates the page, sets its inputs and returns helpers to read and
 * tap the buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { AppConfigService } from '../../services/config/app-config.service';
import { providePageTest } from '../../testing/page-test-bed';
import { AppStorePagePort } from '../../services/platform/app-store-page.port';
import type { DayNotePopUpNote } from '../../services/api/operating-day-note';
import { DayNotePopUpPage } from './day-note-pop-up.page';
import { isTrustedVideoAddress } from './day-note-pop-up.rules';

describe('isTrustedVideoAddress', () => {
  // `/local/video` is refused because `new URL` throws on a relative address without a base; the
  // `http:` and `javascript:` ones parse but have another protocol.
  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['http://video.example/v', false],
    ['javascript:alert(1)', false],
    ['/local/video', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, trusted) => expect(isTrustedVideoAddress(address)).toBe(trusted));
});

describe('DayNotePopUpPage', () => {
  let dismissed: unknown[];
  let opened: string[];
  let overlays: ReturnType<typeof providePageTest>['overlays'];

  beforeEach(() => {
    // Emptied before each test, since the stubs below push into whatever array these variables
    // hold.
    dismissed = [];
    opened = [];
    const bed = providePageTest([
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
      {
        provide: AppConfigService,
        useValue: { buildConfig$: new BehaviorSubject({ versionCode: 10203, packageName: 'br.tavelo.app' }) },
      },
      { provide: AppStorePagePort, useValue: { open: async (name: string) => void opened.push(name) } },
    ]);
    overlays = bed.overlays;
    TestBed.configureTestingModule({ providers: bed.providers });
  });

  // The inputs are set before the first change detection, so the first drawing already has the
  // note. Without a role the input stays undefined and the page falls back to `normal`.
  function open(note: DayNotePopUpNote, role?: string) {
    const fixture = TestBed.createComponent(DayNotePopUpPage);
    fixture.componentRef.setInput('note', note);
    if (role) fixture.componentRef.setInput('role', role);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    // Finds the button by its exact trimmed label; a label that is not there makes the click throw
    // and the test fail.
    const tap = (text: string) =>
      ([...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text) as HTMLElement).click();
    return { el, buttons, tap, page: fixture.componentInstance };
  }

  it('is drawn as a pop-up card with the picture, the title and the message as markup', () => {
    const { el, buttons } = open({
      title: 'Pão de Natal',
      message: '<p>Encomende <b>já</b></p>',
      url_image: '/demo-img/bread-1.svg',
    });
    expect(el.classList).toContain('custom-popup');
    expect(el.querySelector('.note-image')!.getAttribute('src')).toBe('/demo-img/bread-1.svg');
    expect(el.querySelector('.card-header')!.textContent!.trim()).toBe('Pão de Natal');
    // Finding a `b` element proves that the message was rendered as markup and not as escaped
    // text.
    expect(el.querySelector('.card-body b')!.textContent).toBe('já');
    expect(buttons()).toEqual(['FECHAR']);
  });

  it('shows a video in place of the picture, and only from an https address', () => {
    const video = open({
      title: 'Receita',
      message: '',
      url_image: '/x.jpg',
      is_video: true,
      url_video: 'https://www.youtube.com/embed/abc',
    }).el;
    expect(video.querySelector('iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    // The note also has a `url_image`, so this shows that the video takes the place of the
    // picture.
    expect(video.querySelector('.note-image')).toBeNull();
    // For this address `noteVideoUrl` is null, and no frame is drawn although `is_video` is set.
    const unsafe = open({ title: 'Receita', message: '', is_video: true, url_video: 'javascript:alert(1)' }).el;
    expect(unsafe.querySelector('iframe')).toBeNull();
  });

  it('an app-update notice offers "ATUALIZAR" above "FECHAR"; it opens the store page and keeps the pop-up open', async () => {
    // Has to come before the tap, because the page starts its timer inside the click handler.
    vi.useFakeTimers();
    try {
      const { buttons, tap } = open({ title: 'Nova versão', message: 'Atualize', is_app_update_notice: true });
      expect(buttons()).toEqual(['ATUALIZAR', 'FECHAR']);
      tap('ATUALIZAR');
      // The overlay lasts 5000 ms: at 4999 it must still be on screen, and the one millisecond
      // added below takes it away.
      await vi.advanceTimersByTimeAsync(4999);
      expect(overlays.loading.onScreen.map((o) => o.options['message'])).toEqual(['Abrindo loja de aplicativos...']);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.loading.onScreen).toEqual([]);
      expect(opened).toEqual(['br.tavelo.app']);
      expect(dismissed).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('in review mode answers false to "Continuar editando" and true to "Salvar"', () => {
    const { buttons, tap } = open({ title: 'Aviso', message: 'Texto' }, 'admin_review');
    expect(buttons()).toEqual(['Continuar editando', 'Salvar']);
    // Both buttons can be tapped in one test because the stubbed `dismiss` only records its
    // argument and leaves the page in place.
    tap('Continuar editando');
    tap('Salvar');
    expect(dismissed).toEqual([false, true]);
  });

  it('"FECHAR" closes with no value', () => {
    const { tap } = open({ title: 'Pré-pago', message: '<p>Créditos</p>' });
    tap('FECHAR');
    // The stub records the argument even when it is undefined, so a plain close can be told from
    // the false of the review mode.
    expect(dismissed).toEqual([undefined]);
  });
});
