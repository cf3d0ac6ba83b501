/**
 * @jest-environment jsdom
 */
// Where the browser's focus goes as the app moves between screens, with a
// stand-in for the navigation container: the moves it reports and the screen
// each leaves shown. jsdom lays nothing out, so every element counts as drawn.
import type { NavigationAction } from '@react-navigation/native';
import { followScreens, type NavigationWatchTarget } from './screenFocus.web';

type Listener = (event: { data: { action: NavigationAction; noop: boolean } }) => void;

/** A container showing one route of a stack at a time. */
function fakeContainer() {
  const listeners: { action: Listener[]; state: (() => void)[] } = { action: [], state: [] };
  let shown = { key: 'Login-1', title: 'Account Login' };
  const container = {
    addListener: (event: string, callback: Listener & (() => void)) => {
      listeners[event === 'state' ? 'state' : 'action'].push(callback);
      return () => undefined;
    },
    isReady: () => true,
    getRootState: () => ({ index: 0, routes: [{ key: shown.key, name: shown.key }] }),
    getCurrentOptions: () => ({ title: shown.title }),
  } as unknown as NavigationWatchTarget;
  /** A move: the action is reported before the screens change, the state after. */
  const move = (type: string, to?: { key: string; title: string }, noop = false) => {
    listeners.action.forEach((listener) => listener({ data: { action: { type } as NavigationAction, noop } }));
    if (noop) return;
    if (to) shown = to;
    listeners.state.forEach((listener) => listener());
  };
  return { container, move };
}

/** A screen's page: its title bar's heading and a button, shown or hidden as the stack shows it. */
function drawScreen(title: string, button: string): HTMLElement {
  const screen = document.createElement('div');
  screen.innerHTML = `<h1>${title}</h1><button aria-label="${button}">${button}</button>`;
  document.body.appendChild(screen);
  return screen;
}

const focusedText = () => document.activeElement?.textContent;

beforeAll(() => {
  // jsdom draws nothing; an element that is in the page counts as drawn, and a frame comes at once.
  Element.prototype.getClientRects = function (this: Element) {
    return (this.isConnected && !this.closest('[hidden]')
      ? [{ x: 0, y: 0, width: 10, height: 10 }]
      : []) as unknown as DOMRectList;
  };
  window.requestAnimationFrame = (callback) => {
    callback(0);
    return 0;
  };
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** Sign-in, its "Login Help" button pressed: Login Help opened over it. */
function openLoginHelp() {
  const { container, move } = fakeContainer();
  const stop = followScreens(container);
  const login = drawScreen('Account Login', 'Login Help');
  login.querySelector('button')!.focus();
  const help = drawScreen('Login Help', 'Submit');
  login.hidden = true;
  move('NAVIGATE', { key: 'LoginHelp-1', title: 'Login Help' });
  return { move, stop, login, help };
}

test('a screen that opens takes the focus on its title; back gives it to the control that opened the screen', () => {
  const { move, stop, login, help } = openLoginHelp();
  expect(focusedText()).toBe('Login Help');
  expect(document.activeElement?.tagName).toBe('H1');

  help.hidden = true;
  login.hidden = false;
  move('GO_BACK', { key: 'Login-1', title: 'Account Login' });
  expect(document.activeElement).toBe(login.querySelector('button'));
  stop();
});

test('the app moving back on its own (after a send) announces the screen instead', () => {
  const { move, stop, login, help } = openLoginHelp();
  help.querySelector('button')!.focus();

  help.hidden = true;
  login.hidden = false;
  move('NAVIGATE', { key: 'Login-1', title: 'Account Login' });
  expect(focusedText()).toBe('Account Login');
  stop();
});

test('the focus leaves the screen before a move, and comes back when nothing moved', () => {
  const { container, move } = fakeContainer();
  const stop = followScreens(container);
  const login = drawScreen('Account Login', 'Login Help');
  const button = login.querySelector('button')!;
  button.focus();
  const blurred: string[] = [];
  button.addEventListener('blur', () => blurred.push(String(document.activeElement?.tagName)));

  // A move that changes no screen (a question held it back after the state moved on).
  move('NAVIGATE');
  expect(blurred).toEqual(['BODY']);
  expect(document.activeElement).toBe(button);

  // A move the container refused changes nothing at all.
  move('GO_BACK', undefined, true);
  expect(document.activeElement).toBe(button);
  stop();
});

test('a panel that shows on the new screen keeps the focus it took', () => {
  const { container, move } = fakeContainer();
  const stop = followScreens(container);
  const login = drawScreen('Account Login', 'Login');
  login.querySelector('button')!.focus();
  const help = drawScreen('Login Help', 'Submit');
  const panel = document.createElement('div');
  panel.setAttribute('aria-modal', 'true');
  panel.innerHTML = '<p tabindex="-1">Unexpected Error</p>';
  document.body.appendChild(panel);
  panel.querySelector('p')!.focus();
  login.hidden = true;
  move('NAVIGATE', { key: 'LoginHelp-1', title: 'Login Help' });
  expect(focusedText()).toBe('Unexpected Error');
  expect(help.contains(document.activeElement)).toBe(false);
  stop();
});
