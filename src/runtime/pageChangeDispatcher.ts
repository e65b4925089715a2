import type { PageConfig } from '../config/types';

/** A member that has its say before every page change. */
export interface AdManager {
  /**
   * True means the member has started something (an interstitial) and calls `resume` itself when
   * it is over; false lets the change go on.
   */
  beforeNavigate(page: PageConfig, resume: () => void): Promise<boolean>;
  afterNavigate(page: PageConfig): void;
}

/** What the dispatcher needs of the app's navigator. */
export interface RouteNavigator {
  /** Pushes the route of that name; fails when the route table has none. */
  pushNamed(route: string): void;
}

export class PageChangeDispatcher {
  readonly adManagers: AdManager[] = [];

  /** Gives every member its say for `page`, then calls `done`, which makes the change. */
  async navigate(page: PageConfig, done: () => void): Promise<void> {
    const members = [...this.adManagers];
    const resume = () => {
      for (const member of members) member.afterNavigate(page);
      done();
    };
    let held = false;
    for (const member of members) {
      if (await member.beforeNavigate(page, resume)) held = true;
    }
    if (held) return;
    resume();
  }

  /** Opens a page as tiles, search results and app links do. */
  openPage(page: PageConfig, navigator: RouteNavigator): Promise<void> {
    return this.navigate(page, () => navigator.pushNamed(page.route));
  }
}
