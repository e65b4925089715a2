/*
 * Checks the order in which a page change asks its guards, tells its observers and finally runs
 * the change itself. Members push their names into a shared event list, so a single array
 * comparison covers both who was called and when. A held change is finished by the resume callback
 * the dispatcher gave to the guard, not by the navigate promise.
 */
import { chapterPage } from '../testing/fixtures';
import {
  type AdManager,
  type NavigationGuard,
  type NavigationObserver,
  PageChangeDispatcher,
} from './pageChangeDispatcher';

const page = chapterPage('Distribution');

/** A member that records what it is told and answers `holds` before a change. */
function member(name: string, events: string[], holds = false) {
  // Keeps the dispatcher's callback so that a test can play the end of whatever held the change;
  // before the first beforeNavigate call, resuming does nothing.
  let resume: (() => void) | null = null;
  const manager: AdManager & { resume(): void } = {
    async beforeNavigate(_page, resumeAction) {
      events.push(`${name}.before`);
      resume = resumeAction;
      return holds;
    },
    afterNavigate() {
      events.push(`${name}.after`);
    },
    resume: () => resume?.(),
  };
  return manager;
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this gives the
 * dispatcher's loop time to go as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageChangeDispatcher', () => {
  it('makes the change at once when nobody is registered', async () => {
    const dispatcher = new PageChangeDispatcher();
    const pushed: string[] = [];
    await dispatcher.openPage(page, { pushNamed: (route) => pushed.push(route) });
    expect(pushed).toEqual([page.route]);
  });

  it('asks every member in order, then tells each afterNavigate before done', async () => {
    const events: string[] = [];
    const dispatcher = new PageChangeDispatcher([member('a', events), member('b', events)]);
    await dispatcher.navigate(page, () => events.push('done'));
    expect(events).toEqual(['a.before', 'b.before', 'a.after', 'b.after', 'done']);
  });

  it('holds the change when a member answers true, asks the rest anyway, and completes on resume', async () => {
    const events: string[] = [];
    const holder = member('a', events, true);
    const dispatcher = new PageChangeDispatcher([holder, member('b', events)]);
    // Settles even though the change is held: navigate returns once every guard has answered,
    // without calling done.
    await dispatcher.navigate(page, () => events.push('done'));
    await flush();
    expect(events).toEqual(['a.before', 'b.before']);
    // Resuming is synchronous, so the observers and done have all run by the next line.
    holder.resume();
    expect(events).toEqual(['a.before', 'b.before', 'a.after', 'b.after', 'done']);
  });

  it('waits for each answer before asking the next member', async () => {
    const events: string[] = [];
    // Replaced by the promise's resolver when the slow guard is asked, which lets the test choose
    // the moment of the answer.
    let answer: (held: boolean) => void = () => {};
    const dispatcher = new PageChangeDispatcher([
      {
        beforeNavigate: () => {
          events.push('slow.before');
          return new Promise<boolean>((resolve) => (answer = resolve));
        },
        afterNavigate: () => events.push('slow.after'),
      },
      member('b', events),
    ]);
    // Not awaited yet, since it cannot settle until the answer is given below.
    const change = dispatcher.navigate(page, () => events.push('done'));
    await flush();
    // Member b has not been asked although the loop had time to go on: guards are asked one at a
    // time, not in parallel.
    expect(events).toEqual(['slow.before']);
    answer(false);
    await change;
    expect(events).toEqual(['slow.before', 'b.before', 'slow.after', 'b.after', 'done']);
  });

  it('asks only the guards and tells only the observers, members built with first, then joined', async () => {
    const events: string[] = [];
    const guard: NavigationGuard = {
      beforeNavigate: async () => {
        events.push('guard.before');
        return false;
      },
    };
    const observer: NavigationObserver = {
      afterNavigate: () => void events.push('observer.after'),
    };
    // The observer comes first in the member list yet is heard from third: the guards' round
    // passes over it because it has no beforeNavigate, and the observers' round starts only after
    // all guards have answered.
    const dispatcher = new PageChangeDispatcher([observer]);
    dispatcher.join(guard);
    dispatcher.join(member('both', events));
    await dispatcher.navigate(page, () => events.push('done'));
    expect(events).toEqual(['guard.before', 'both.before', 'observer.after', 'both.after', 'done']);
  });
});
