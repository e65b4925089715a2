import { documentRelative, resolveUrl } from './urls';

/** What the view needs to know of a navigation the document started. */
export interface NavigationFacts {
  /** The destination as the browser parsed it (scheme in lower case). */
  destinationUrl: string;
  navigationType: NavigationType;
  sameDocument: boolean;
  /** A move to a fragment of the current document. */
  hashChange: boolean;
  cancelable: boolean;
  download: boolean;
  form: boolean;
  /**
   * The address, as written, of the link that started it, if a link did: its `href` (an SVG
   * link's animated value).
   */
  linkHref: string | null;
  /** The URL of the document that started it. */
  documentUrl: string;
}

/** How an asked-and-allowed navigation goes into the view's history. */
export type EntryChange = 'push' | 'replace' | 'reload' | 'none';

export type NavigationPlan =
  /** Nothing to ask: the view lets it run. */
  | { action: 'let-through' }
  /** Stopped without asking. */
  | { action: 'stop' }
  /** Stopped, the app asked about `url`; when it allows, the view loads `target` itself. */
  | { action: 'ask'; url: string; target: string; entry: EntryChange };

/** The text of a URL the way the browser reads it: without surrounding white space. */
export function asWritten(href: string): string {
  return href.replace(/^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g, '');
}

/**
 * The text the app is asked with about a navigation to `destination` (the address that will
 * load, as the browser resolved it) started by the document at `documentUrl`. The app reads the
 * text relative to the document's own address, as a phone's web view sees a document's links: so
 * `written` (a link's address as the document wrote it) is kept only when, read that way, it
 * names the destination. Otherwise (a `<base>` of the document, an animated link, no text at
 * all) the destination goes in the form a document would write it in (`documentRelative`).
 */
export function askedUrl(written: string | null, destination: string, documentUrl: string): string {
  if (written !== null) {
    const text = asWritten(written);
    if (resolveUrl(text, documentUrl) === destination) return text;
  }
  return documentRelative(destination, documentUrl);
}

/**
 * Decides what the view does with a navigation of its document. Every navigation that would
 * change the document or the history is stopped; those a user or the document asked for go to
 * the app's decision about the address that will load: with a link's URL text as the document
 * wrote it when that is the address; otherwise, and without a link (a form, a refresh tag), an
 * address of this origin goes in the relative form a link would have (`askedUrl`).
 */
export function planNavigation(facts: NavigationFacts): NavigationPlan {
  // Traversals the browser will not let anyone stop; the view keeps the browser's history of the
  // frame empty, so these do not come up.
  if (!facts.cancelable) return { action: 'let-through' };
  const target = facts.destinationUrl;
  if (facts.sameDocument && !facts.hashChange) {
    // The document rewriting its own URL: replacing is harmless, a push would add a browser
    // history entry (the document's pushState is turned into a replace before it gets here).
    return facts.navigationType === 'replace' ? { action: 'let-through' } : { action: 'stop' };
  }
  if (facts.navigationType === 'traverse') return { action: 'stop' };
  const url = askedUrl(facts.form ? null : facts.linkHref, target, facts.documentUrl);
  if (facts.download) return { action: 'ask', url, target, entry: 'none' };
  if (facts.navigationType === 'reload') return { action: 'ask', url, target, entry: 'reload' };
  const entry = facts.navigationType === 'replace' ? 'replace' : 'push';
  return { action: 'ask', url, target, entry };
}
