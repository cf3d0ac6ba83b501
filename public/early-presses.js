// The page the build rendered is on screen before the app's script has run. A
// press of one of its buttons, or Enter in one of its forms, is kept here until
// the app has taken the page over, which then acts on the last one
// (platform/firstPaint.web.ts). Once the app has started (`data-started` on the
// page's root element), the app hears every press itself.
(function () {
  const root = document.documentElement;
  const kept = (window.__earlyPresses = []);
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
})();
