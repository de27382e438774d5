/*
 * Toggles two ion-nav properties under fake timers, restores the real ones, then checks that a
 * second bed can still navigate.
 */
import { openNavBed } from './nav-test-bed';

const facts = async () => ({ signedIn: false, user: undefined, store: { id: 4 } });

describe("Ionic's renderer in the shared test window", () => {
  it('a frame it asked for while timers were faked still comes once they are real again', async () => {
    const { nav } = openNavBed(facts);
    await nav.setRoot('DummyPage');
    const element = document.querySelector('ion-nav') as HTMLElement & { animated: boolean; swipeGesture: boolean };
    vi.useFakeTimers();
    element.swipeGesture = !element.swipeGesture;
    element.animated = !element.animated;
    vi.useRealTimers();

    // These awaits would not finish if the renderer were still waiting for a frame lost with the
    // fake clock.
    const next = openNavBed(facts).nav;
    await next.setRoot('DummyPage');
    await next.push('AboutPage');
    expect(next.getActive()).toBe('AboutPage');
  }, 20000);
});
