// Starts the app once the page the build rendered is in and painted. The build
// writes this file into each page's head (scripts/prerender.ts; the pages' policy
// allows it by its hash, sandbox/startScript.ts), so it listens from the page's
// first paint and no request stands before that paint. The app's script (named
// by this tag's `data-app`) is added after the page's load (its pictures are in)
// and once that paint is on screen, so neither its download nor its run stands
// before the page's own paint. Meanwhile a press of one of the page's buttons,
// or Enter in one of its forms, is kept here until the app has taken the page
// over, which then acts on the last one (platform/firstPaint.web.ts). Once the
// app has started (`data-started` on the page's root element), it hears every
// press itself.
(function () {
  const root = document.documentElement;
  const kept = (window.__earlyPresses = []);
  const app = document.currentScript && document.currentScript.getAttribute('data-app');
  function starting() {
    return !root.hasAttribute('data-started');
  }
  document.addEventListener(
    'click',
    function (event) {
      const target = event.target instanceof Element ? event.target.closest('button, [role="button"]') : null;
      if (target && starting()) kept.push({ kind: 'press', element: target });
    },
    true,
  );
  document.addEventListener(
    'submit',
    function (event) {
      if (!starting()) return;
      event.preventDefault();
      kept.push({ kind: 'submit', element: event.target });
    },
    true,
  );
  if (!app) return;
  // A frame's callback runs before that frame reaches the screen: the frame after it
  // starts once the page's paint is shown.
  function addApp() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(function () {
          const script = document.createElement('script');
          script.src = app;
          document.head.appendChild(script);
        }, 0);
      });
    });
  }
  if (document.readyState === 'complete') addApp();
  else window.addEventListener('load', addApp, { once: true });
})();
