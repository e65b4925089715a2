import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { assetStore } from '../assets';
import { useLatest } from '../useLatest';
import type { WebViewComponent, WebViewProps } from './types';
import { FrameController } from './web/FrameController';
import { INDICATOR_REST, INDICATOR_SIZE, indicatorTop, PULL_THRESHOLD } from './web/pullGesture';

const ACCENT = '#2DCFA5';

/**
 * Web preview: the document in a same-origin frame that runs none of the document's scripts,
 * hooked from the app's side. Every navigation it starts goes to `decideNavigation` first; the view keeps its own history, so the browser's history holds app
 * routes only. The frame is `title="Page content"`; the view is `testID`, its refresh
 * indicator `<testID>-refresh`.
 */
export const WebView: WebViewComponent = (props: WebViewProps) => {
  const latest = useLatest(props);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [pull, setPull] = useState<number | null>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new FrameController({
      frame,
      callbacks: () => latest.current,
      hasFile: (key) => assetStore.hasFile(key),
      onPull: setPull,
    });
    latest.current.onCreated(controller.handle);
    // What an earlier view of the page showed comes back as it was; otherwise the first document.
    const restore = latest.current.restoreState;
    const shown = restore
      ? controller.restore(restore)
      : controller.start(latest.current.initialAsset);
    // Once the first document is there, the keyboard reads it: the focus goes into it (its
    // keys scroll it), unless the reader has put the focus somewhere else meanwhile.
    void shown.then(() => {
      if (frame.isConnected && focusIsNowhere(frame.ownerDocument)) frame.contentWindow?.focus();
    });
    // The props the view has when it goes (not those it was made with) hear what it showed.
    const newest = latest;
    return () => {
      const state = controller.snapshot();
      if (state) newest.current.onStateSaved?.(state);
      controller.dispose();
      setPull(null);
    };
  }, [latest]);

  const showIndicator = pull !== null || props.refreshing;
  return (
    <View testID={props.testID} style={styles.view}>
      <iframe
        ref={frameRef}
        title="Page content"
        // Same origin, so the view can hook the document from the app's side. No scripts: with
        // them, a same-origin document could reach the app's window and lift this sandbox.
        // No popups, no top navigation.
        sandbox="allow-same-origin allow-forms"
        style={frameStyle}
      />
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
      <ActivityIndicator color={ACCENT} size="small" />
    </View>
  );
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  margin: 0,
  padding: 0,
  background: '#FFFFFF',
} as const;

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
