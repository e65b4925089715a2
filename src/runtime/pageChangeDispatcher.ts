import type { PageConfig } from '../config/types';

/** A member that has its say before every page change, and may hold it (an interstitial). */
export interface NavigationGuard {
  /**
   * True means the member has started something (an interstitial) and calls `resume` itself when
   * it is over; false lets the change go on.
   */
  beforeNavigate(page: PageConfig, resume: () => void): Promise<boolean>;
}

/** A member told of every page change as it is made, once no guard holds it any longer. */
export interface NavigationObserver {
  afterNavigate(page: PageConfig): void;
}

/** A member in both roles. */
export interface AdManager extends NavigationGuard, NavigationObserver {}

/** A member of the dispatcher: a guard, an observer or both, by what it implements. */
export type PageChangeMember = NavigationGuard | NavigationObserver;

const isGuard = (member: PageChangeMember): member is NavigationGuard => 'beforeNavigate' in member;
const isObserver = (member: PageChangeMember): member is NavigationObserver =>
  'afterNavigate' in member;

/** What the dispatcher needs of the app's navigator. */
export interface RouteNavigator {
  /** Pushes the route of that name; fails when the route table has none. */
  pushNamed(route: string): void;
}

/**
 * Makes the app's page changes, giving its members their say: the guards, one after the other,
 * may hold a change; the observers are told of it as it is made. A change takes the members of
 * the moment it starts.
 */
export class PageChangeDispatcher {
  private readonly members: PageChangeMember[];

  /** The members it starts with; later ones join (the app's composition root joins them). */
  constructor(members: readonly PageChangeMember[] = []) {
    this.members = [...members];
  }

  /** The members, in the order they joined. */
  get adManagers(): readonly PageChangeMember[] {
    return this.members;
  }

  /** Makes `member` take part in every page change from now on, after the members before it. */
  join(member: PageChangeMember) {
    this.members.push(member);
  }

  /** Gives every member its say for `page`, then calls `done`, which makes the change. */
  async navigate(page: PageConfig, done: () => void): Promise<void> {
    const members = [...this.members];
    const resume = () => {
      for (const member of members) if (isObserver(member)) member.afterNavigate(page);
      done();
    };
    let held = false;
    for (const member of members) {
      if (isGuard(member) && (await member.beforeNavigate(page, resume))) held = true;
    }
    if (held) return;
    resume();
  }

  /** Opens a page as tiles, search results and app links do. */
  openPage(page: PageConfig, navigator: RouteNavigator): Promise<void> {
    return this.navigate(page, () => navigator.pushNamed(page.route));
  }
}
