import type { DebugLog } from '../runtime/debugLog';
import { findPage } from '../config/lookup';
import type { AppConfig } from '../config/types';
import type {
  FocusMark,
  FocusReturn,
  OrientationService,
  ScreenOrientation,
} from '../platform/types';
import type { PageChangeDispatcher } from '../runtime/pageChangeDispatcher';

/**
 * A route shown by the navigator: the route of the app it stands for (a page's route, the
 * splash's), or null for an unnamed route (a further document).
 */
export interface ShownRoute {
  key: string;
  name: string | null;
}

export interface RouteObserver {
  didPush(route: ShownRoute, below: ShownRoute | null): void;
  didPop(route: ShownRoute, newTop: ShownRoute | null): void;
}

const PORTRAIT_ONLY_WORDS = ['audio', 'podcast', 'radio'];

export const ALL_ORIENTATIONS: readonly ScreenOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const PORTRAIT_ORIENTATIONS: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];

/** The orientations a route allows, or null when it changes nothing. */
export function orientationsFor(routeName: string | null): readonly ScreenOrientation[] | null {
  if (!routeName) return null;
  return PORTRAIT_ONLY_WORDS.some((word) => routeName.includes(word))
    ? PORTRAIT_ORIENTATIONS
    : ALL_ORIENTATIONS;
}

export class OrientationObserver implements RouteObserver {
  constructor(
    private readonly orientation: OrientationService,
    private readonly debugLog: DebugLog,
  ) {}

  private apply(name: string | null) {
    const allowed = orientationsFor(name);
    if (!allowed) return;
    // A lock the system refuses leaves the screen as it was; the page shows either way.
    this.orientation.setAllowed(allowed).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      this.debugLog(`Orientation lock [${allowed.join(', ')}] refused: ${reason}`);
    });
  }

  didPush(route: ShownRoute) {
    this.apply(route.name);
  }

  didPop(_route: ShownRoute, newTop: ShownRoute | null) {
    this.apply(newTop?.name ?? null);
  }
}

/** Runs the dispatcher once more for every named page the navigator has pushed. */
export class PageChangeObserver implements RouteObserver {
  currentRoute: string | null = null;

  constructor(
    private readonly config: AppConfig,
    private readonly dispatcher: PageChangeDispatcher,
  ) {}

  didPush(route: ShownRoute, below: ShownRoute | null) {
    if (route.name) this.currentRoute = route.name;
    const page = findPage(this.config, this.currentRoute);
    if (below && page) {
      void this.dispatcher.navigate(page, () => {});
    }
  }

  didPop() {}
}

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

interface StackState {
  routes: readonly StackRoute[];
  index?: number;
}

/**
 * Turns two successive navigator states into push and pop notifications: a new route on top
 * is a push (with the route that was on top before as the one below), a top that was already
 * there is a pop. `nameOf` says which route of the app a navigator route stands for.
 */
export function diffStackStates(
  previous: StackState | undefined,
  next: StackState | undefined,
  nameOf: (route: StackRoute) => string | null,
): { kind: 'push' | 'pop'; route: ShownRoute; other: ShownRoute | null } | null {
  const top = (state: StackState | undefined): ShownRoute | null => {
    if (!state || state.routes.length === 0) return null;
    const route = state.routes[state.index ?? state.routes.length - 1];
    return { key: route.key, name: nameOf(route) };
  };
  const before = top(previous);
  const after = top(next);
  if (after?.key === before?.key) return null;
  if (after && !previous?.routes.some((route) => route.key === after.key)) {
    return { kind: 'push', route: after, other: before };
  }
  if (before) return { kind: 'pop', route: before, other: after };
  return null;
}

/**
 * The keyboard's focus goes back where it was on a screen once the screen over it is gone: to
 * the tile, entry or button the covering page was opened from.
 */
export class FocusReturnObserver implements RouteObserver {
  /** Where the focus was on each covered route. */
  private readonly marks = new Map<string, FocusMark>();

  constructor(
    private readonly focus: FocusReturn,
    /** Runs `then` once the screen shown again is drawn. */
    private readonly afterDraw: (then: () => void) => void,
  ) {}

  didPush(_route: ShownRoute, below: ShownRoute | null) {
    if (!below) return;
    const mark = this.focus.mark();
    if (mark) this.marks.set(below.key, mark);
    else this.marks.delete(below.key);
  }

  didPop(route: ShownRoute, newTop: ShownRoute | null) {
    this.marks.delete(route.key);
    const mark = newTop ? this.marks.get(newTop.key) : undefined;
    if (!newTop || !mark) return;
    this.marks.delete(newTop.key);
    this.afterDraw(() => mark.restore());
  }
}
