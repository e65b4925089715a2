import { SEARCH_FIELD_MOTION_MS } from './SearchField';
import type { SearchModel } from './SearchModel';

/** Where the platform has no idle callbacks, how long an idle moment is waited for instead. */
const IDLE_FALLBACK_MS = 50;

/** A wait: calls `run` when what is waited for comes, and answers what calls the wait off. */
type Wait = (run: () => void) => () => void;

/** The thread's next idle moment. */
const whenIdle: Wait = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run());
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
};

/** The field come up, then an idle moment: none of the rehearsal falls into the field's frames. */
const fieldUp: Wait = (run) => {
  let cancel: () => void;
  const timer = setTimeout(() => (cancel = whenIdle(run)), SEARCH_FIELD_MOTION_MS);
  cancel = () => clearTimeout(timer);
  return () => cancel();
};

/** The next frame drawn (what changed before it is laid out), then an idle moment. */
const frameDrawn: Wait = (run) => {
  let cancel: () => void;
  const frame = requestAnimationFrame(() => (cancel = whenIdle(run)));
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
};

/**
 * Rehearses the first search of a page whose search has just opened (`SearchModel.rehearse`):
 * once the field is up, in an idle moment, the query runs; its rows are drawn unseen for a frame,
 * then taken away. Answers what calls it off (search closing, the page going): what is still to
 * come does not happen, and rows drawn, now or when the query answers, are taken away.
 */
export function rehearseSearch(model: SearchModel, query: string): () => void {
  let live = true;
  let cancel = () => {};
  const after = (wait: Wait, run: () => void) => {
    cancel = wait(() => {
      if (live) run();
    });
  };
  after(fieldUp, () => {
    void model.rehearse(query).then((drawn) => {
      if (!drawn) return;
      if (live) after(frameDrawn, () => model.endRehearsal());
      else model.endRehearsal();
    });
  });
  return () => {
    live = false;
    cancel();
    model.endRehearsal();
  };
}
