// Installed in the benchmarked page before any of its own scripts (plain browser JavaScript).
(() => {
  // The frame in which the first page's element is first shown, in ms from the start of navigation.
  window.benchWatchFirstPage = (selector) => {
    const look = () => {
      const element = document.querySelector(selector);
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        // Told through the console, so the bench needs no script of its own in the page while it starts.
        console.debug('bench-first-page ' + performance.now());
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  // When each realtime (WebSocket) message arrives, before the app's own handler runs.
  const NativeWebSocket = window.WebSocket;
  class ProbedWebSocket extends NativeWebSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', () => window.benchOnMessage && window.benchOnMessage(performance.now()));
    }
  }
  window.WebSocket = ProbedWebSocket;

  // From now on the first realtime message starts the clock; it stops once the frame in which
  // every row of `amounts` shows its new stock ("/N" beside the cart amount) has been painted.
  window.benchArm = (amounts) => {
    const wanted = new Set(amounts.map((amount) => '/' + amount));
    let started;
    window.benchOnMessage = (at) => {
      if (started === undefined) started = at;
    };
    window.benchResult = new Promise((resolve) => {
      const home = document.querySelector('page-home');
      const allShown = () => {
        let seen = 0;
        for (const element of home.querySelectorAll('.max-amount')) if (wanted.has(element.textContent)) seen++;
        return seen === wanted.size;
      };
      const observer = new MutationObserver(() => {
        if (!allShown()) return;
        observer.disconnect();
        window.benchOnMessage = undefined;
        requestAnimationFrame(() => setTimeout(() => resolve(started === undefined ? NaN : performance.now() - started)));
      });
      observer.observe(home, { subtree: true, childList: true, characterData: true });
    });
  };
})();
