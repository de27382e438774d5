/*
 * Drives the card refusal popup through its rendered buttons, with its four services replaced by
 * small fakes. The fakes for the overlay, the popup's closing and the alert write to one shared
 * log, so a test can check the order of effects and not just that they happened. The server's
 * reply is a subject that the test fires itself, which keeps a request open for as long as a case
 * needs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { CreditCardService } from '../../services/api/credit-card.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { CardErrorPopUp } from './card-error-pop-up.page';

describe('CardErrorPopUp', () => {
  // Shared log of the fakes' calls in the order they happen; it starts empty for each test.
  let steps: string[];
  let notify: Subject<unknown>;
  let notifications: number;

  beforeEach(() => {
    steps = [];
    notifications = 0;
    // A new subject per test, because one that has errored delivers nothing more to later
    // subscribers.
    notify = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => void steps.push(`dismiss ${data ?? ''}`.trim()) },
        },
        { provide: LoadingHelper, useValue: { show: () => steps.push('show'), hide: () => steps.push('hide') } },
        {
          provide: AlertHelper,
          useValue: { show: async (...texts: string[]) => void steps.push(`alert ${JSON.stringify(texts)}`) },
        },
        { provide: CreditCardService, useValue: { notifyUserCheckCardView: () => (notifications++, notify) } },
      ],
    });
  });

  function open(message?: string | null) {
    const fixture = TestBed.createComponent(CardErrorPopUp);
    // With undefined the input is never set, so that case covers an opener that passes nothing,
    // while null is really handed over.
    if (message !== undefined) fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Line breaks and runs of spaces from the template shrink to one space; a selector without a
    // match gives undefined.
    const text = (selector: string) => el.querySelector(selector)?.textContent!.replace(/\s+/g, ' ').trim();
    const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
    const tap = (label: string) =>
      ([...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === label) as HTMLElement).click();
    return { el, text, buttons, tap };
  }

  // A zero timeout runs after the promise callbacks already queued, so the chain of close and
  // alert has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([[undefined], [null], ['']])('without a reason (%j): the generic notice with its two buttons', (message) => {
    const { el, text, buttons } = open(message);
    expect(el.classList).toContain('custom-popup');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/img/bg-error-card.jpg');
    expect(text('.card-title')).toBe('Ops, cartão recusado pela adquirente. Mas não se preocupe, acontece!');
    expect(text('.card-label')).toBe('Verifique por favor');
    expect([...el.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'se os dados digitados estão corretos',
      'se o cartão está na data de validade',
      'se há limite de saldo',
    ]);
    expect(text('.card-reason')).toBe(
      'Ou consulte seu banco para saber se o cartão está habilitado para compras online ou se foi bloqueado por motivos de segurança.',
    );
    expect(buttons()).toEqual(['Já verifiquei', 'Ok, vou verificar']);
  });

  it('with a reason: the reason as text and "Fechar" only', () => {
    const { el, text, buttons } = open('Saldo <b>insuficiente</b>');
    expect(text('.card-title')).toBe('Transação não aprovada =(');
    expect(text('.card-label')).toBe('Motivo:');
    expect(text('.card-reason')).toBe('Saldo <b>insuficiente</b>');
    // The tags must show up as literal characters; a real b element would mean the reason was
    // rendered as HTML.
    expect(el.querySelector('.card-reason b')).toBeNull();
    expect(buttons()).toEqual(['Fechar']);
  });

  it.each([
    [null, 'Ok, vou verificar'],
    ['Cartão bloqueado', 'Fechar'],
  ])('"%s" face: %s closes without a request and without a result', async (message, label) => {
    open(message).tap(label);
    await settle();
    // The fake appends whatever dismiss receives, so the bare word proves that no result was
    // passed.
    expect(steps).toEqual(['dismiss']);
    expect(notifications).toBe(0);
  });

  it.each([
    ['answers', () => notify.next({})],
    ['cannot be reached', () => notify.error({ status: 0 })],
  ])(
    '"Já verifiquei" (tapped twice) when the server %s: overlay, one report, close, then the notice',
    async (_, outcome) => {
      const { tap } = open();
      tap('Já verifiquei');
      // The second tap comes while the first request is still unanswered, so it must add neither a
      // step nor a report.
      tap('Já verifiquei');
      expect(steps).toEqual(['show']);
      expect(notifications).toBe(1);
      // Only now does the request end; answer and error must lead to the same three steps after
      // the overlay appeared.
      outcome();
      await settle();
      expect(steps).toEqual([
        'show',
        'hide',
        'dismiss',
        'alert ["Ok, vamos verificar o ocorrido e em breve entraremos em contato."]',
      ]);
    },
  );
});
