// Typed work kept across a session the service ended under a send: the screen it
// was typed on and what was typed there (never a secret), held in memory only.
// After the same borrower signs in again, within 15 minutes, the app opens that
// screen again with what was typed; another borrower's sign-in, or the time,
// drops it.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { navigationRef } from '../navigation/navigationRef';
import { loginId } from '../session/SessionContext';

const KEPT_FOR_MS = 15 * 60_000;

type State = NavigationState | PartialState<NavigationState>;

interface KeptWork {
  loginId: string;
  at: number;
  /** The route the work was typed on. */
  route: string;
  draft: object;
  /** The signed-in area as it was, without keys (a new area is drawn). */
  area: PartialState<NavigationState>;
}

let kept: KeptWork | undefined;
/** The draft waiting for its screen, once the area is open again. */
let waiting: { route: string; draft: object } | undefined;

function withoutKeys(state: State): PartialState<NavigationState> {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: route.params,
      ...(route.state ? { state: withoutKeys(route.state) } : {}),
    })),
  } as PartialState<NavigationState>;
}

/** Keeps what the borrower typed on `route`, as the session ends under its send. */
export function keepWork(route: string, draft: object | undefined): void {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const area = root?.routes.find((r) => r.name === 'Navigation')?.state;
  const user = loginId();
  if (!draft || !area || user === '') return;
  kept = { loginId: user, at: Date.now(), route, draft, area: withoutKeys(area) };
}

/**
 * The signed-in area to open again for the borrower who has just signed in,
 * when work of theirs was kept, taken once. Work of another borrower, or older
 * than 15 minutes, is dropped.
 */
export function takeKeptArea(signedInAs: string): PartialState<NavigationState> | undefined {
  const work = kept;
  kept = undefined;
  waiting = undefined;
  if (!work || work.loginId !== signedInAs || Date.now() - work.at > KEPT_FOR_MS) return undefined;
  waiting = { route: work.route, draft: work.draft };
  return work.area;
}

/** The kept draft of `route`, for its screen to take once: the screen's own `draft()`, kept as it gave it. */
export function takeDraft<S>(route: string): Partial<S> | undefined {
  if (waiting?.route !== route) return undefined;
  const { draft } = waiting;
  waiting = undefined;
  return draft as Partial<S>;
}
