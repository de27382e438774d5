/*
 * Starts the app on the test bed, sends back presses through its stream and reads the result from
 * the alerts, the page stack and the exit call. The rule is asynchronous, so each press is
 * followed by settle() before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { startUpTestBed, settle, startApp } from '../../testing/start-up-test-bed';
import { BackRule } from './back-rule';

describe('BackRule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('at the root asks before leaving; a second press closes the question; Fechar aplicativo ends the app', async () => {
    const bed = startUpTestBed({ device: true });
    await startApp(bed);
    const rule = TestBed.inject(BackRule);
    bed.back.next();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(1);
    const options = bed.alerts.created[0].options;
    expect([options['header'], options['message']]).toEqual(['Sair do aplicativo', 'Deseja fechar o aplicativo?']);
    expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Fechar aplicativo']);
    expect(rule.showedAlert).toBe(true);

    bed.back.next();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(0);
    expect(rule.showedAlert).toBe(false);

    bed.back.next();
    await settle();
    expect(bed.exitApp).not.toHaveBeenCalled();
    // `created` still holds the closed first alert, so the third press's question is at index 1;
    // its button 1 is "Fechar aplicativo", after "Cancelar".
    bed.alerts.created[1].options['buttons'][1].handler();
    expect(bed.exitApp).toHaveBeenCalledTimes(1);
  });

  it('with two pages pops the top one; the browser Back runs the same rule', async () => {
    const bed = startUpTestBed();
    await startApp(bed);
    // Makes two pages, and 2 > 1 means pop. The call further down finds one page left, so the same
    // rule asks instead.
    await bed.nav.push('AboutPage');
    bed.back.next();
    await settle();
    expect(bed.nav.stack.map((page) => page.name)).toEqual(['ChoosePurchaseCategory']);
    expect(bed.alerts.created).toHaveLength(0);
    await bed.nav.runBackRule();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(1);
  });
});
