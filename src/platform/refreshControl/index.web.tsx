/**
 * react-native-web's refresh control only wraps the scroll view: it draws no indicator and
 * knows no pull. This one reads the finger itself, from plain touch events (the gesture
 * library stays out of the web bundle): pulling the list down from its top brings the
 * indicator down with the finger, and letting go past the mark refreshes. A mouse or a
 * touchpad cannot pull, so where the device has such a pointer a Refresh button stands
 * above the list as well.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BaseColor } from '@/core/theme';

import type { RefreshControlProps, RefreshWay } from './types';

export type { RefreshControlProps, RefreshWay } from './types';

const FINE_POINTER = '(any-pointer: fine)';

/** Finger travel before a move counts as a pull rather than a tap. */
const START_SLOP = 6;
/** The indicator follows the finger at half its speed, up to this far. */
const RESISTANCE = 0.5;
const MAX_PULL = 110;
/** How far the indicator must come down for a release to refresh. */
export const PULL_MARK = 64;
const INDICATOR_SIZE = 40;
/** Where the indicator rests while the list refreshes: its top 12 below the list's top. */
const REST_OFFSET = INDICATOR_SIZE + 12;

function finePointer(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(FINE_POINTER);
}

function subscribe(onChange: () => void) {
  const query = finePointer();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** A mouse or touchpad anywhere on the device (a laptop with a touch screen has both). */
export function useRefreshWay(): RefreshWay {
  return useSyncExternalStore(
    subscribe,
    () => (finePointer()?.matches ? 'button' : 'pull'),
    () => 'pull',
  );
}

// The style the scroll view hands over is its own; the frame takes its place in the layout
// but leaves the scrolling to the scroll view inside it.
function frameStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const {
    overflow: _overflow,
    transform: _transform,
    ...rest
  } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & Record<string, unknown>;
  delete rest.overflowX;
  delete rest.overflowY;
  delete rest.WebkitOverflowScrolling;
  return rest;
}

function isUpsideDown(element: HTMLElement): boolean {
  const { transform } = window.getComputedStyle(element);
  return /^matrix\(1, 0, 0, -1,/.test(transform);
}

type Gesture = { x: number; y: number; isPulling: boolean; distance: number };

export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const way = useRefreshWay();
  const color = String(tintColor ?? colors?.[0] ?? BaseColor.primaryColor);
  const area = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    // On the web a view's ref is its element.
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let gesture: Gesture | undefined;
    // Away from the list's top, a pull is the list's own scrolling. An inverted list (a chat
    // room, its newest message at the bottom) is turned upside down: its top is its scroll end.
    const scrolledDown = () => {
      const list = node.firstElementChild as HTMLElement | null;
      if (!list) return false;
      if (!isUpsideDown(list)) return list.scrollTop > 0;
      return list.scrollTop + list.clientHeight < list.scrollHeight - 1;
    };

    const onStart = (event: TouchEvent) => {
      gesture = undefined;
      const { refreshing: isBusy, onRefresh: run, enabled: isOn } = latest.current;
      if (isBusy || !run || !isOn || event.touches.length !== 1 || scrolledDown()) return;
      gesture = { x: event.touches[0].clientX, y: event.touches[0].clientY, isPulling: false, distance: 0 };
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture || event.touches.length !== 1) return;
      const dx = event.touches[0].clientX - gesture.x;
      const dy = event.touches[0].clientY - gesture.y;
      if (!gesture.isPulling) {
        if (Math.abs(dx) < START_SLOP && Math.abs(dy) < START_SLOP) return;
        // Up, sideways, or a list that scrolled meanwhile: the list's own scrolling.
        if (dy <= 0 || Math.abs(dx) > dy || scrolledDown()) {
          gesture = undefined;
          return;
        }
        gesture.isPulling = true;
      }
      // The page must neither scroll nor start the browser's own pull-to-reload.
      if (event.cancelable) event.preventDefault();
      gesture.distance = Math.min(MAX_PULL, Math.max(0, dy) * RESISTANCE);
      setPulled(gesture.distance);
    };
    const onEnd = () => {
      const ended = gesture;
      gesture = undefined;
      if (!ended?.isPulling) return;
      setPulled(0);
      if (ended.distance >= PULL_MARK && !latest.current.refreshing) latest.current.onRefresh?.();
    };
    const onCancel = () => {
      gesture = undefined;
      setPulled(0);
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const offset = refreshing ? REST_OFFSET : pulled;
  const progress = Math.min(1, pulled / PULL_MARK);

  return (
    <View style={[frameStyle(style), styles.frame]}>
      {way === 'button' && onRefresh ? (
        <View style={styles.bar}>
          <Pressable
            onPress={onRefresh}
            disabled={refreshing || !enabled}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            accessibilityState={{ busy: refreshing }}
            style={(state) => [
              styles.button,
              (state as PressableStateCallbackType & { hovered?: boolean }).hovered && styles.hovered,
            ]}
          >
            <FontAwesome5 name="sync-alt" size={12} color={color} />
            <Text style={[styles.buttonText, { color }]}>{refreshing ? 'Refreshing…' : 'Refresh'}</Text>
          </Pressable>
        </View>
      ) : null}
      <View ref={area} style={styles.area} testID="refresh-area">
        {children}
        {offset > 0 ? (
          <View style={styles.indicatorLane} pointerEvents="none">
            <View
              style={[styles.indicator, { transform: [{ translateY: offset - INDICATOR_SIZE }] }]}
              testID="refresh-indicator"
            >
              {refreshing ? (
                <ActivityIndicator color={color} accessibilityLabel="Refreshing" />
              ) : (
                <View
                  style={{
                    opacity: 0.35 + 0.65 * progress,
                    transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
                  }}
                  aria-hidden
                >
                  <FontAwesome5 name="sync-alt" size={16} color={color} />
                </View>
              )}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column' },
  area: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minHeight: 0, position: 'relative', overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingVertical: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  hovered: { backgroundColor: 'rgba(0, 35, 101, 0.08)' },
  buttonText: { fontSize: 13, fontWeight: '600' },
  indicatorLane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: BaseColor.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
