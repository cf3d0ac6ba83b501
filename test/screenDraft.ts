// What a rendered screen would keep if the session ended now: its `draft()`,
// read from the instance the navigator rendered last.
import type { ScreenComponent } from '../app/kit/ScreenComponent';

type AnyScreen = ScreenComponent<any, any>;

/** Watches the screens of `Screen`'s class (once per test file); the returned function gives the last one's draft. */
export function watchDraft(Screen: abstract new (...args: any[]) => AnyScreen): () => unknown {
  let shown: AnyScreen | undefined;
  const render = Screen.prototype.render;
  jest.spyOn(Screen.prototype, 'render').mockImplementation(function (this: AnyScreen) {
    shown = this;
    return render.call(this);
  });
  return () => (shown as unknown as { draft(): unknown } | undefined)?.draft();
}
