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
      if (target && starting() && !target.closest('[data-start-notice]')) kept.push({ kind: 'press', element: target });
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
  // A fetch of the app's script that fails is tried again twice after a short wait;
  // then the page says so, with "Try again", which fetches it afresh without a reload,
  // so that what was typed stays. A press kept before the failure is dropped: the
  // notice told the borrower that it did nothing.
  const RETRY_WAITS_MS = [500, 1500];
  const FAILED = 'Ostrel could not load this page. Check your connection and press Try again.';
  function addScript(attempt) {
    const script = document.createElement('script');
    script.src = app;
    script.onerror = function () {
      script.remove();
      if (attempt < RETRY_WAITS_MS.length) {
        setTimeout(function () {
          addScript(attempt + 1);
        }, RETRY_WAITS_MS[attempt]);
      } else {
        showFailure();
      }
    };
    document.head.appendChild(script);
  }
  function showFailure() {
    kept.length = 0;
    const notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    notice.setAttribute('data-start-notice', '');
    notice.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:1;padding:16px 20px;background:#fff;' +
      'border-top:2px solid #007772;font:16px/1.4 system-ui,sans-serif;color:#222;text-align:center';
    const text = document.createElement('p');
    text.textContent = FAILED;
    text.style.margin = '0 0 12px';
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.style.cssText =
      'min-height:44px;padding:0 24px;border:2px solid #007772;border-radius:22px;background:#fff;' +
      'color:#007772;font:bold 16px system-ui,sans-serif;cursor:pointer';
    retry.addEventListener('click', function () {
      notice.remove();
      addScript(0);
    });
    notice.append(text, retry);
    document.body.appendChild(notice);
  }
  // A frame's callback runs before that frame reaches the screen: the frame after it
  // starts once the page's paint is shown.
  function addApp() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(function () {
          addScript(0);
        }, 0);
      });
    });
  }
  if (document.readyState === 'complete') addApp();
  else window.addEventListener('load', addApp, { once: true });
})();
