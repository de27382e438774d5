// Shared set-up of the unit tests (jsdom).
import '@angular/compiler';
import { setPlatformOptions } from '@ionic/core/components';
import './testing/build-settings-setup';

// Ionic's renderer writes the DOM in a frame it asks for once and then waits on. The test files
// share one window, so a test that fakes timers while such a frame is pending would swallow it,
// and every later test rendering an Ionic element would wait forever. The renderer takes its
// frames from the real clock instead.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);
setPlatformOptions({
  raf: (frame) => {
    realSetTimeout(() => frame(realNow()), 16);
    return 0;
  },
});
