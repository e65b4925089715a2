import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetStore } from '../assets';
import { timers } from '../time';
import { useLatest } from '../../lib/useLatest';
import type { WebViewComponent, WebViewPreparer, WebViewProps } from './types';
import { FrameController } from '../webPreview/frames/FrameController';
import { createViewFrame, FramePool } from '../webPreview/frames/framePool';
import {
  INDICATOR_REST,
  INDICATOR_SIZE,
  indicatorTop,
  PULL_THRESHOLD,
} from '../webPreview/frames/pullGesture';
import { RefreshSpinner } from '../webPreview/frames/refreshSpinner';

const ACCENT = '#2DCFA5';

let pool: FramePool | null = null;
/** The page's frame pool: the frame of the page about to open, loading its document already. */
function framePool(doc: Document): FramePool {
  pool ??= new FramePool({ document: doc, hasFile: (key) => assetStore.hasFile(key), timers });
  return pool;
}

/**
 * A page that shows `assetKey` is about to open (a tile was tapped): its frame starts loading the
 * document now, out of sight; as the page opens, the document is drawn where the page's view
 * will be, and the view takes that frame when it comes.
 */
export const webViews: WebViewPreparer = {
  prepare: (assetKey, box) => framePool(window.document).prepare(assetKey, box),
  show: (assetKey, box) => framePool(window.document).show(assetKey, box),
};

/**
 * Web preview: the document in a same-origin frame that runs none of the document's scripts,
 * hooked from the app's side. Every navigation it starts goes to `decideNavigation` first; the view keeps its own history, so the browser's history holds app
 * routes only. The frame is `title="Page content"`; the view is `testID`, its refresh
 * indicator `<testID>-refresh`. A frame prepared for the first document (`webViews.prepare`)
 * is taken into the view with its document as far as it got; otherwise the view makes its own.
 */
export const WebView: WebViewComponent = (props: WebViewProps) => {
  const latest = useLatest(props);
  const placeRef = useRef<HTMLDivElement | null>(null);
  const made = useRef<{
    frame: HTMLIFrameElement;
    controller: FrameController;
    adopted: boolean;
  } | null>(null);
  const [pull, setPull] = useState<number | null>(null);

  // Before the view is first drawn: the frame is in its place, and a frame prepared for the
  // first document (loading or loaded) has it hooked, whatever the reader does next.
  useLayoutEffect(() => {
    const place = placeRef.current;
    if (!place) return;
    // What an earlier view of the page showed comes back as it was (a frame of its own).
    const adopted = latest.current.restoreState
      ? null
      : framePool(place.ownerDocument).adopt(latest.current.initialAsset, place);
    const frame = adopted?.frame ?? place.appendChild(createViewFrame(place.ownerDocument));
    const controller = new FrameController({
      frame,
      callbacks: () => latest.current,
      hasFile: (key) => assetStore.hasFile(key),
      onPull: setPull,
      loading: adopted?.url,
    });
    made.current = { frame, controller, adopted: adopted !== null };
    latest.current.onCreated(controller.handle);
    if (adopted) whenShown(frame, controller.start(latest.current.initialAsset));
    // The props the view has when it goes (not those it was made with) hear what it showed.
    const newest = latest;
    return () => {
      made.current = null;
      const state = controller.snapshot();
      if (state) newest.current.onStateSaved?.(state);
      controller.dispose();
      frame.remove();
      setPull(null);
    };
  }, [latest]);

  // A frame the view made loads its first document where the view has always started it: just
  // before the app's route adds its browser history entry. Started any earlier, the document
  // could arrive first and take that entry away (see FramePool).
  useEffect(() => {
    const own = made.current;
    if (!own || own.adopted) return;
    const restore = latest.current.restoreState;
    whenShown(
      own.frame,
      restore ? own.controller.restore(restore) : own.controller.start(latest.current.initialAsset),
    );
  }, [latest]);

  const showIndicator = pull !== null || props.refreshing;
  return (
    <View testID={props.testID} style={styles.view}>
      {/* The frame's place: laid out as if the frame were the view's own child. */}
      <div ref={placeRef} style={framePlace} />
      {showIndicator ? (
        <RefreshIndicator
          testID={props.testID ? `${props.testID}-refresh` : 'web-view-refresh'}
          pull={props.refreshing ? null : pull}
        />
      ) : null}
    </View>
  );
};

/**
 * Once the first document is there, the keyboard reads it: the focus goes into the frame (its
 * keys scroll it), unless the reader has put the focus somewhere else meanwhile.
 */
function whenShown(frame: HTMLIFrameElement, shown: Promise<void>) {
  void shown.then(() => {
    if (frame.isConnected && focusIsNowhere(frame.ownerDocument)) frame.contentWindow?.focus();
  });
}

/**
 * Whether nothing on screen has the focus: the body has it, or an element that is no longer
 * drawn (the tile of a page now covered by the one it opened).
 */
function focusIsNowhere(doc: Document): boolean {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body) return true;
  return active.getClientRects().length === 0 || active.closest('[inert]') !== null;
}

/** The round refresh indicator: follows the pull, then rests near the top while refreshing. */
function RefreshIndicator({ pull, testID }: { pull: number | null; testID: string }) {
  const top = pull === null ? INDICATOR_REST : indicatorTop(pull);
  const opacity = pull === null ? 1 : Math.min(1, 0.35 + (0.65 * pull) / PULL_THRESHOLD);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.indicator, { transform: [{ translateY: top }], opacity }]}
    >
      <RefreshSpinner color={ACCENT} refreshing={pull === null} />
    </View>
  );
}

const framePlace = { display: 'contents' } as const;

const styles = StyleSheet.create({
  view: {
    flex: 1,
    alignSelf: 'stretch',
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  indicator: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.28)',
  },
});
