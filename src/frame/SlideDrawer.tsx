import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

/** How long the panel takes to slide all the way in or out after a tap. */
export const SLIDE_MS = 250;
/** How far (dp) a touch on the open drawer moves sideways before it is a swipe. */
const SWIPE_START = 5;
/** A swipe that ends this far (dp) towards the leading side closes the drawer… */
const SWIPE_CLOSE_DISTANCE = 60;
/** …and so does a shorter one whose finger leaves faster than this (dp a ms) that way. */
const SWIPE_CLOSE_SPEED = 0.5;

// The phones run the slide on their side of the bridge; the browser has no native driver (React
// Native for Web warns, and runs it here anyway).
const useNativeDriver = Platform.OS !== 'web';
// In the browser the drawer takes no swipes: a mouse drag over it selects text, as on any page.
const swipes = Platform.OS !== 'web';

interface Props {
  /** Whether the drawer stands open (or slides open). */
  open: boolean;
  /** Asks for the drawer to close: a press on the dimmed page, or a swipe towards the leading side. */
  onClose: () => void;
  /** Whether a swipe towards the leading side closes it now. */
  swipeEnabled: boolean;
  /** No slide: the panel is there at once and gone at once. */
  still: boolean;
  /** The panel's width, dp. */
  width: number;
  /** What the panel holds. */
  panel: ReactNode;
  /** The page the drawer opens over. */
  children: ReactNode;
}

/**
 * Whether a swipe let go after moving `dx` dp, its finger leaving at `vx` dp a ms, closes the
 * drawer: one that went far enough, or fast enough, towards the leading side. A short or slow
 * one, or one towards the page, leaves the drawer open.
 */
function swipeCloses(dx: number, vx: number): boolean {
  const decided =
    Math.abs(dx) > SWIPE_CLOSE_DISTANCE ||
    (Math.abs(dx) > SWIPE_START && Math.abs(vx) > SWIPE_CLOSE_SPEED);
  return decided && (vx === 0 ? dx : vx) < 0;
}

/**
 * How long a slide over `distance` dp takes: the full slide's time, or, after a swipe whose
 * finger left at `speed` dp a ms, less, so that the panel goes on at the finger's speed (an
 * ease-out starts at three times its average speed).
 */
function slideTime(distance: number, speed: number): number {
  const atFingerSpeed = speed > 0 ? (3 * distance) / speed : SLIDE_MS;
  return Math.max(16, Math.round(Math.min(SLIDE_MS, atFingerSpeed)));
}

interface MotionSettings {
  width: number;
  swipeEnabled: boolean;
  onClose: () => void;
  /** The panel has slid out (or gone at once). */
  onGone: () => void;
}

/** The panel's motion: where it stands, its slides, and the swipes that move it. */
class PanelMotion {
  /** Where the panel stands: 0 open, -width closed (a swipe moves it in between). */
  readonly offset: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  /** Where the offset rests, null while it moves: it moves only from rest to rest. */
  private resting: number | null;
  /** How fast (dp a ms) a swipe let go the panel towards the slide that follows it. */
  private fling = 0;
  private sliding: Animated.CompositeAnimation | null = null;
  private settings: MotionSettings;

  constructor(open: boolean, settings: MotionSettings) {
    this.settings = settings;
    this.resting = open ? 0 : -settings.width;
    this.offset = new Animated.Value(this.resting);
    this.panHandlers = this.swipes().panHandlers;
  }

  update(settings: MotionSettings) {
    this.settings = settings;
  }

  /** Takes the panel to where `open` puts it: in a slide, or at once where it stands still. */
  moveTo(open: boolean, still: boolean) {
    const to = open ? 0 : -this.settings.width;
    const gone = () => {
      if (!open) this.settings.onGone();
    };
    if (still) {
      this.offset.setValue(to);
      this.resting = to;
      gone();
      return;
    }
    // Where a swipe let go, or, at rest or turned round half way, the far side.
    const from = this.resting ?? (open ? -this.settings.width : 0);
    if (from === to) {
      gone();
      return;
    }
    const speed = this.fling;
    this.fling = 0;
    this.slide(to, from, speed, gone);
  }

  /** Stops the slide under way where it is. */
  stop() {
    this.sliding?.stop();
    this.sliding = null;
  }

  /** A closed panel waits off screen as wide as it now is (a turned phone, a resized window). */
  resize(width: number) {
    if (this.resting === null || this.resting === 0) return;
    this.offset.setValue(-width);
    this.resting = -width;
  }

  private slide(to: number, from: number, speed: number, done?: () => void) {
    this.stop();
    this.resting = null;
    const animation = Animated.timing(this.offset, {
      toValue: to,
      duration: slideTime(Math.abs(to - from), speed),
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    this.sliding = animation;
    animation.start(({ finished }) => {
      if (!finished) return;
      this.sliding = null;
      this.resting = to;
      done?.();
    });
  }

  private swipes() {
    // The panel follows the finger towards the leading side, from where the finger first
    // reaches its edge (a swipe may start on the dimmed page beside it).
    let reach = 0;
    let at = 0;
    const follow = (gesture: PanResponderGestureState) => {
      // Closed meanwhile (back pressed under the finger): the slide out has the panel.
      if (!this.settings.swipeEnabled) return;
      at = Math.min(0, Math.max(-this.settings.width, gesture.dx + reach));
      this.offset.setValue(at);
    };
    const back = (gesture: PanResponderGestureState) => this.slide(0, at, Math.max(0, gesture.vx));
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.settings.swipeEnabled &&
        this.resting === 0 &&
        Math.abs(gesture.dx) > SWIPE_START &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (_event, gesture) => {
        this.resting = null;
        reach = Math.max(0, gesture.x0 - this.settings.width);
        follow(gesture);
      },
      onPanResponderMove: (_event, gesture) => follow(gesture),
      onPanResponderRelease: (_event, gesture) => {
        if (!this.settings.swipeEnabled) return;
        if (!swipeCloses(gesture.dx, gesture.vx)) {
          back(gesture);
          return;
        }
        // Let go towards closed: the slide out goes on from here at the finger's speed.
        this.resting = at;
        this.fling = Math.max(0, -gesture.vx);
        this.settings.onClose();
      },
      // The system took the touch (a call, the app going away): back to open.
      onPanResponderTerminate: (_event, gesture) => {
        if (this.settings.swipeEnabled) back(gesture);
      },
      // Once the panel follows the finger, it keeps it.
      onPanResponderTerminationRequest: () => false,
    });
  }
}

/**
 * A panel that slides over `children` from the leading side, over the page dimmed by half; a
 * press on the dimmed page closes it, and so does a swipe once it stands open (never from the
 * screen's edge while it is closed: that swipe is the system's back). On the phones the closed
 * panel is not drawn at all, so nothing in it can be reached; the browser keeps it drawn off
 * screen (the page's focus scope keeps it out of reach there).
 */
export function SlideDrawer({ open, onClose, swipeEnabled, still, width, panel, children }: Props) {
  // Whether the panel (and the dimmed page) is on screen: from its opening to the end of its
  // slide out.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const settings = { width, swipeEnabled, onClose, onGone: () => setShown(false) };
  const [motion] = useState(() => new PanelMotion(open, settings));
  useLayoutEffect(() => motion.update(settings));
  useLayoutEffect(() => {
    motion.moveTo(open, still);
    return () => motion.stop();
  }, [motion, open, still]);
  useLayoutEffect(() => motion.resize(width), [motion, width]);

  const { offset } = motion;
  const closedAt = -width;
  const moving = useMemo(
    () => ({
      scrim: {
        opacity: offset.interpolate({
          inputRange: [closedAt, 0],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
      },
      panel: {
        transform: [
          {
            translateX: offset.interpolate({
              inputRange: [closedAt, 0],
              outputRange: [closedAt, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    }),
    [offset, closedAt],
  );

  const onScreen = open || shown;
  // The browser keeps a closed sliding panel drawn off screen, ready to slide.
  const drawn = onScreen || (Platform.OS === 'web' && !still);
  return (
    <View style={styles.stage} {...(swipes ? motion.panHandlers : null)}>
      {children}
      {onScreen ? (
        <Animated.View style={[styles.scrim, still ? null : moving.scrim]}>
          {open ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Close drawer"
              onPress={onClose}
            />
          ) : null}
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.panel, { width }, still ? null : moving.panel, !drawn && styles.gone]}
      >
        {panel}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1 },
  // The page dimmed by half; while the drawer slides out it lets touches through to the page.
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    pointerEvents: 'box-none',
  },
  // On the leading side, full height, never wider than the screen.
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
  gone: { display: 'none' },
});
