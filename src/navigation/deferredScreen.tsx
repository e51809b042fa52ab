import { NavigationContext, useIsFocused, useRoute } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ContextType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { _TOKEN } from '@/api/client';
import { whenIdle } from '@/core/helpers/whenIdle';
import { BaseColor } from '@/core/theme';

export type DeferredScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing; never fails (a showing tries again). */
  preload(): Promise<void>;
};

export type DeferredScreenOptions = {
  /**
   * While the screen waits below another, warms the browser's cache with its script (without
   * running it) once the thread is idle, so that its first showing does not wait for the network.
   */
  prefetch?: () => void;
};

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;
type Listen = (type: string, callback: (event: { type: string; target?: string }) => void) => () => void;

/**
 * The navigation the screen sees once its code is in. A screen drawn after its route came into
 * focus has missed that focus event, which starts its first load (and a nested navigator's
 * focus of its first route): each focus listener it adds as it mounts hears one, unless the
 * route has lost the focus meanwhile.
 */
function useLateFocus(navigation: Navigation | undefined, routeKey: string, isLate: { current: boolean }) {
  return useMemo(() => {
    if (!navigation) return navigation;
    return new Proxy(navigation, {
      get(target, key, receiver) {
        if (key !== 'addListener') return Reflect.get(target, key, receiver);
        const listen: Listen = (type, callback) => {
          const unsubscribe = (target.addListener as unknown as Listen)(type, callback);
          if (type !== 'focus' || !isLate.current) return unsubscribe;
          const timer = setTimeout(() => {
            if (target.isFocused()) callback({ type: 'focus', target: routeKey });
          }, 0);
          return () => {
            clearTimeout(timer);
            unsubscribe();
          };
        };
        return listen;
      },
    });
  }, [navigation, routeKey, isLate]);
}

/**
 * A screen whose code is fetched when it is first shown: the loader until it is in, then the
 * screen itself (at once on every later showing). A fetch that fails, offline for instance,
 * says so and offers to try again; it never leaves the loader spinning or the app broken.
 * (The failure view draws no icon: the icon font is not part of the start-up script.)
 *
 * While nobody is signed in, a screen below the one shown (Home below Welcome on a first
 * visit) is neither fetched nor drawn until it first comes into focus: nothing it would do
 * below Welcome is of use without a sign-in, and Welcome gets the phone to itself. A
 * signed-in user's screens below come at once, as the phones' do.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { prefetch }: DeferredScreenOptions = {},
): DeferredScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Deferred(props: P) {
    const isFocused = useIsFocused();
    const [isWanted, setWanted] = useState(() => isFocused || Boolean(_TOKEN()));
    if (isFocused && !isWanted) setWanted(true);
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setHasFailed] = useState(false);
    const [, setArrived] = useState<ComponentType<P> | undefined>(() => loaded);

    // Drawn on its first render, the screen hears its focus events itself; drawn later, it is late.
    const isLate = useRef(!loaded);
    const navigation = useLateFocus(useContext(NavigationContext), useRoute().key, isLate);
    const isDrawn = Boolean(loaded) && isWanted;
    // The screen's own effects run before this one: only what it adds as it mounts is late.
    useEffect(() => {
      if (isDrawn) isLate.current = false;
    }, [isDrawn]);

    useEffect(() => {
      if (loaded || !isWanted) return undefined;
      let isShown = true;
      fetchScreen().then(
        (screen) => {
          if (isShown) setArrived(() => screen);
        },
        () => {
          if (isShown) setHasFailed(true);
        },
      );
      return () => {
        isShown = false;
      };
    }, [attempt, isWanted]);

    useEffect(() => (isWanted || !prefetch ? undefined : whenIdle(prefetch)), [isWanted]);

    if (!isWanted) return <View style={styles.waiting} />;
    if (loaded) {
      const Screen = loaded;
      return (
        <NavigationContext.Provider value={navigation}>
          <Screen {...props} />
        </NavigationContext.Provider>
      );
    }
    if (!hasFailed) return <Loader />;
    return (
      <View style={styles.failed}>
        <Text style={styles.title} accessibilityRole="header">
          This screen could not be loaded.
        </Text>
        <Text style={styles.message}>Please check your connection and try again.</Text>
        <TouchableOpacity
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => {
            setHasFailed(false);
            setAttempt((count) => count + 1);
          }}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return Object.assign(Deferred, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BaseColor.whiteColor },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: BaseColor.whiteColor,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: BaseColor.mutedTextColor, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: BaseColor.primaryColor,
  },
  buttonText: { color: BaseColor.whiteColor, fontWeight: 'bold' },
});
