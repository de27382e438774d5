/*
 * Follows one day note from the staff's editor to a guest's open home page, through creation, a
 * second note of another kind and switching off. Staff and guest run in separate contexts on the
 * same store, and what they share is the backend. The guest page is never reloaded, so whatever
 * appears there arrived while it was open. The steps build on each other: the subtitle is used to
 * show that the pop-up stays away, and the switch-off needs the note made at the start.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, chooseStoreOnScreen, launchBrowser, openApp, screenshot, waitForTestHooks } from './browser';
import { expectReadableAndTappable } from './readability';
import { STORE_NAME, freshBackend, squeeze, staffAtHome, storeOption } from './store-staff';

const shot = (page: Parameters<typeof screenshot>[0], name: string) => screenshot(page, `store-admin-${name}`);

let browser: Browser;

describe('day notes, by the store staff', () => {
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("a pop-up note reaches a guest once and is switched off; a subtitle of the same day reaches the guest's home", async () => {
    const admin = await openApp(browser, '/', PHONE);
    await staffAtHome(admin);
    const guest = await openApp(browser, '/', PHONE);
    await waitForTestHooks(guest.page);
    // The guest has to be on the same store as the staff, with its home page open, before the note
    // is saved.
    await chooseStoreOnScreen(guest.page, 'Curitiba', STORE_NAME);
    // Baseline: no pop-up may be there yet, or the later one would prove nothing.
    expect(await guest.page.locator('page-day-note-pop-up').count()).toBe(0);

    // The notes editor from the store options, on today.
    await storeOption(admin.page, 'Mensagens do dia');
    const editor = admin.page.locator('page-add-operating-day-note');
    // Either element means the editor has loaded its notes, whether or not the first segment has
    // an active one.
    await editor.locator('.no-note, .current-note').first().waitFor({ state: 'visible' });
    await editor.locator('ion-segment-button', { hasText: 'Pop-up' }).click();
    await expect.poll(() => editor.locator('.no-note').textContent()).toBe('nenhuma mensagem ativa');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-list', 3);
    await editor.locator('.btn-add').click();
    await editor.locator('ion-input[formcontrolname="title"] input').fill('Pão de Natal');
    await editor
      .locator('ion-textarea[formcontrolname="message"] textarea')
      .fill('Encomende o seu <b>panetone</b> até sexta.');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-form');
    await editor.locator('.btn-send').click();
    const preview = admin.page.locator('page-day-note-pop-up');
    await preview.getByText('Continuar editando').waitFor({ state: 'visible' });
    // textContent leaves out tags, so this matches only if <b> became an element; escaped markup
    // would show up as literal characters in the text.
    expect(squeeze(await preview.locator('.card-body').textContent())).toBe('Encomende o seu panetone até sexta.');
    await shot(admin.page, 'notes-preview');
    await preview.getByText('Salvar').click();
    // Being attached is enough here, so the check does not depend on the toast's animation.
    await admin.page.locator('ion-toast').getByText('Mensagem adicionada com sucesso.').waitFor({ state: 'attached' });
    await expect.poll(() => editor.locator('.current-note .note-title').textContent()).toBe('Pão de Natal');
    // The staff's own home page, under the editor, follows the store's notes too and pops it up once.
    const ownPopUp = admin.page.locator('page-day-note-pop-up', { hasText: 'FECHAR' });
    // FECHAR is what tells this pop-up from the preview, which uses the same page element but
    // offers "Continuar editando" and "Salvar". It has to be closed before going on, because it
    // lies over the editor.
    await ownPopUp.getByText('FECHAR').click();
    await ownPopUp.waitFor({ state: 'detached' });

    // The guest's open home page sees it at once, as a pop-up with the message as markup.
    const popUp = guest.page.locator('page-day-note-pop-up');
    await popUp.getByText('Pão de Natal').waitFor({ state: 'visible' });
    // Finding a real b element shows that the message arrived as markup and not as plain text.
    expect(await popUp.locator('.card-body b').textContent()).toBe('panetone');
    await shot(guest.page, 'guest-pop-up');
    await popUp.getByText('FECHAR').click();
    await popUp.waitFor({ state: 'detached' });

    // A subtitle for the same day: the guest's home reads the notes again, the pop-up does not come back.
    await editor.locator('ion-segment-button', { hasText: 'Subtítulo' }).click();
    await editor.locator('.btn-add').click();
    await editor.locator('ion-textarea[formcontrolname="message"] textarea').fill('Hoje tem pão de queijo quentinho');
    // Sending a subtitle saves it directly, without the preview step that the pop-up note went
    // through.
    await editor.locator('.btn-send').click();
    await expect
      .poll(() => editor.locator('.current-note .note-message').textContent())
      .toBe('Hoje tem pão de queijo quentinho');
    // Seeing the subtitle proves that the guest's home has read the notes again. Only after that
    // does a pop-up count of zero mean that the closed note was not shown a second time.
    await guest.page
      .locator('page-home .home-subtitle', { hasText: 'Hoje tem pão de queijo quentinho' })
      .waitFor({ state: 'visible' });
    expect(await popUp.count()).toBe(0);

    // Switched off: the pop-up moves to the other messages.
    await editor.locator('ion-segment-button', { hasText: 'Pop-up' }).click();
    // Waits for the segment to show the pop-up note again, so the toggle below acts on that note
    // and not on the subtitle.
    await expect.poll(() => editor.locator('.current-note .note-title').textContent()).toBe('Pão de Natal');
    await editor.locator('.current-note .btn-toggle').click();
    await expect.poll(() => editor.locator('.no-note').count()).toBe(1);
    expect(squeeze(await editor.locator('.other-note .note-title').first().textContent())).toBe('Pão de Natal');
    // The button names what a tap would do, so "ativar" means that the note is now off.
    expect(squeeze(await editor.locator('.other-note .btn-toggle').first().textContent())).toBe('ativar');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-switched-off');

    for (const app of [admin, guest]) expect(app.errors).toEqual([]);
    for (const app of [admin, guest]) await app.context.close();
    await freshBackend(browser);
  });
});
