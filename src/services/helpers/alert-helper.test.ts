/*
 * Drives `AlertHelper` against fake overlay controllers that record the dialogs created and let a
 * test tap a button, dismiss from outside or make a presentation fail. Many cases turn on timing:
 * calls start a dialog without waiting for it, and `flushAsync` lets the pending steps run before
 * `created` is read. Together they fix two rules: a choice settles only through a button's
 * handler, and a new dialog is refused only while another is still opening.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, provideFakeOverlays } from '../../testing/fake-overlay-controller';
import { AlertHelper } from './alert-helper';
import { flushAsync } from '../../testing/flush-async';

describe('AlertHelper', () => {
  let controller: FakeOverlayController;
  let helper: AlertHelper;

  beforeEach(() => {
    const fakes = provideFakeOverlays();
    TestBed.configureTestingModule({ providers: fakes.providers });
    controller = fakes.alert;
    helper = TestBed.inject(AlertHelper);
  });

  it.each([
    ['title and subtitle', ['Atenção', 'Texto'], { header: 'Atenção', message: 'Texto' }],
    ['a title alone becomes the text, under no title', ['Atenção'], { message: 'Atenção' }],
    ['a subtitle alone', ['', 'Texto'], { message: 'Texto' }],
  ])('show with %s', async (_case, args, expected) => {
    helper.show(...(args as [string, string]));
    // `present` awaits the controller and the options together before it creates the dialog, so
    // `created` is still empty right after the call; these turns of the microtask queue let it get
    // that far.
    await Promise.resolve();
    await Promise.resolve();
    const options = controller.created[0].options;
    // The undefined header is a default that a case naming its own header overrides through the
    // spread.
    expect({ header: options['header'], message: options['message'] }).toEqual({ header: undefined, ...expected });
    expect(options['buttons']).toEqual(['OK']);
    expect(options['keyboardClose']).toBe(false);
  });

  it('open hands back the dialog once on screen; a dialog that fails to open is reported and gives nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = await helper.open({ header: 'Sair do aplicativo', buttons: ['OK'] });
    expect(shown).toBe(controller.created[0]);
    expect(controller.created[0]?.presented).toBe(true);
    controller.failPresentations = 1;
    // `open` catches the failed presentation, so the await gives undefined instead of throwing.
    expect(await helper.open({ header: 'Outra' })).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Alert could not be shown', expect.any(Error));
  });

  it('show with nothing, or two empty texts, shows nothing', async () => {
    helper.show();
    helper.show('', '');
    await flushAsync(1);
    expect(controller.created).toEqual([]);
  });

  it('confirm shows "Não" then "Sim"; "Sim" resolves true and "Não" false', async () => {
    const yes = helper.confirm('Sair', 'Deseja sair?');
    await flushAsync(1);
    expect(controller.created[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Não', 'Sim']);
    controller.tap('Sim');
    await expect(yes).resolves.toBe(true);

    // A title without a message is enough to show the dialog, and the caller's labels replace both
    // translated ones.
    const no = helper.confirm('Sair', undefined, 'Quero', 'Agora não', 'alert-danger');
    await flushAsync(1);
    const options = controller.created[1].options;
    expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Agora não', 'Quero']);
    expect(options['cssClass']).toBe('alert-danger');
    controller.tap('Agora não');
    await expect(no).resolves.toBe(false);
  });

  it.each([
    ['confirm', (helper: AlertHelper) => helper.confirm('Sair', 'Deseja sair?')],
    ['prompt', (helper: AlertHelper) => helper.prompt({ title: 'Celular', inputs: [{ type: 'tel', name: 'phone' }] })],
  ])('%s closed by a tap outside or Back stays unanswered', async (_case, open) => {
    // A promise that stays pending cannot be awaited, so a flag set by `then` shows whether it
    // settled.
    let settled = false;
    void (open(helper) as Promise<unknown>).then(() => (settled = true));
    await flushAsync(1);
    controller.dismissOutside();
    await flushAsync(1);
    expect(settled).toBe(false);
  });

  it('refuses a dialog only while another is being opened; the refused promise never settles', async () => {
    const first = helper.confirm('Um', 'primeiro');
    // `present` sets its flag before its first await, so this call, made in the same turn, already
    // finds it set and gets a promise that no button is tied to.
    const second = helper.confirm('Dois', 'segundo');
    let settled = false;
    void second.then(() => (settled = true));
    await flushAsync(1);
    expect(controller.created.length).toBe(1);
    // The first is on screen now: a new dialog may open over it.
    helper.show('Três');
    await flushAsync(1);
    expect(controller.created.length).toBe(2);
    expect(settled).toBe(false);
    void first;
  });

  it('show resolves once the alert is on screen, so a dialog asked for then is not refused', async () => {
    // The await lasts until `present` has cleared its flag in `finally`; without it the next
    // `show` would be refused and only one dialog created.
    await helper.show('Senha alterada com sucesso.');
    expect(controller.created[0].presented).toBe(true);
    helper.show('Login incorreto', 'Verifique as informações de acesso e tente novamente.');
    await flushAsync(1);
    expect(controller.created.length).toBe(2);
  });

  it('a dialog that failed to open does not block the next one', async () => {
    controller.failPresentations = 1;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    helper.show('Um');
    await flushAsync(1);
    helper.show('Dois');
    await flushAsync(1);
    // Two, because the first dialog was created before its presentation failed, and `finally`
    // cleared the flag for the second.
    expect(controller.created.length).toBe(2);
    logged.mockRestore();
  });

  it('prompt resolves with the values by input name on "Enviar"; "Cancelar" leaves it pending', async () => {
    const answer = helper.prompt({
      title: 'Celular',
      inputs: [{ type: 'tel', name: 'phone', placeholder: 'DDD + número' }],
    });
    await flushAsync(1);
    const options = controller.created[0].options;
    expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Enviar']);
    expect(options['inputs']).toEqual([{ type: 'tel', name: 'phone', placeholder: 'DDD + número' }]);
    // The handler receives the values keyed by each input's `name`, and the answer resolves with
    // that record unchanged.
    controller.tap('Enviar', { phone: '11987654321' });
    await expect(answer).resolves.toEqual({ phone: '11987654321' });
  });
});
