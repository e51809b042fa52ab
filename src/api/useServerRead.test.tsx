/*
 * Drives the server-read hook through a small probe screen whose buttons call the hook and whose
 * one text spells out its state. The load is a mock returning promises that each test settles by
 * hand, so answers can be delayed or delivered out of order. The tests follow a read from its
 * loader to data or failure, then through refresh, reload, kept data and focus. Most use a single
 * rendered screen; the focus test needs a real two-screen stack.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import type { ApiResult } from './result';
import { useServerRead, type ServerReadOptions } from './useServerRead';

const Stack = createNativeStackNavigator();

type Answer = (result: ApiResult<string>) => void;

/** A load whose answers the test gives, one per call, in any order. */
function controlledLoad() {
  // One resolver is stored per call of load, so answer(0, …) settles the first load and answer(2,
  // …) the third. The call must already have happened, or there is no resolver at that index.
  const answers: Answer[] = [];
  const load = jest.fn(() => new Promise<ApiResult<string>>((resolve) => answers.push(resolve)));
  // The async act lets the awaiting hook continue and React redraw before the test reads the
  // state.
  return { load, answer: (call: number, result: ApiResult<string>) => act(async () => answers[call](result)) };
}

/**
 * Builds a screen component around the given load and options. Its text packs the state into one
 * string, for example 'ready:first:refreshing' while a refresh runs over shown data, or 'failed:'
 * when there is no message.
 */
function probe(load: () => Promise<ApiResult<string>>, options?: ServerReadOptions) {
  return function Probe() {
    const { read, reload, refresh } = useServerRead(load, options);
    const navigation = useNavigation();
    const text =
      read.status === 'ready'
        ? `ready:${read.data}${read.isRefreshing ? ':refreshing' : ''}`
        : read.status === 'failed'
          ? `failed:${read.message ?? ''}`
          : 'loading';
    return (
      <>
        <Text testID="state">{text}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={() => void reload()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="start afresh"
          onPress={() => void reload({ isFresh: true })}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="refresh" onPress={() => void refresh()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="leave"
          onPress={() => navigation.navigate('Other' as never)}
        />
      </>
    );
  };
}

/**
 * Looked up anew on each call, so it reflects the latest render.
 */
const state = () => screen.getByTestId('state').props.children as string;

describe('reading server data', () => {
  it.each<[string, ApiResult<string>, string]>([
    ['data', { kind: 'ok', data: 'ads' }, 'ready:ads'],
    ['a refusal', { kind: 'refused', message: 'Please sign in.' }, 'failed:Please sign in.'],
    ['no usable answer', { kind: 'failed' }, 'failed:'],
  ])('ends its loader with %s', async (_, result, shown) => {
    const { load, answer } = controlledLoad();
    renderScreen({ route: 'Probe', component: probe(load) });
    expect(state()).toBe('loading');
    await answer(0, result);
    expect(state()).toBe(shown);
  });

  it('ends its loader when the load itself throws', async () => {
    const load = jest.fn(async (): Promise<ApiResult<string>> => {
      throw new Error('offline');
    });
    renderScreen({ route: 'Probe', component: probe(load) });
    // Nothing is left to answer here; the empty act only gives the rejected load time to reach the
    // hook's catch, which turns the exception into a failure without a message.
    await act(async () => undefined);
    expect(state()).toBe('failed:');
  });

  // Loads are numbered 0 for the mount, then 1 and 2 for the two refreshes. Answer 2 belongs to
  // the newest load and is shown; answer 1 arrives later but its load has been overtaken, so it is
  // dropped and 'newest' stays.
  it('keeps the shown data while refreshing and shows the answer of the newest load only', async () => {
    const { load, answer } = controlledLoad();
    renderScreen({ route: 'Probe', component: probe(load) });
    await answer(0, { kind: 'ok', data: 'first' });

    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'refresh' }));
    expect(state()).toBe('ready:first:refreshing');
    await answer(2, { kind: 'ok', data: 'newest' });
    await answer(1, { kind: 'ok', data: 'stale' });
    expect(state()).toBe('ready:newest');
  });

  it('shows the loader again on reload ("Try again")', async () => {
    const { load, answer } = controlledLoad();
    renderScreen({ route: 'Probe', component: probe(load) });
    await answer(0, { kind: 'failed' });
    fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    expect(state()).toBe('loading');
    await answer(1, { kind: 'ok', data: 'second' });
    expect(state()).toBe('ready:second');
  });

  // The columns after the name are the button pressed, the failing result, the state expected and
  // how often onDataKept must run. A fresh start forgets the earlier data first, so its failure
  // has nothing to fall back on and the callback stays silent.
  it.each<[string, string, ApiResult<string>, string, number]>([
    ['a reload that fails brings back what was shown', 'reload', { kind: 'failed' }, 'ready:first', 1],
    ['a refresh refused likewise', 'refresh', { kind: 'refused', message: 'Busy.' }, 'ready:first', 1],
    ['a fresh start that fails shows the failure', 'start afresh', { kind: 'failed' }, 'failed:', 0],
  ])('when asked to keep its data, %s', async (_case, button, failure, shown, kept) => {
    const { load, answer } = controlledLoad();
    const onDataKept = jest.fn();
    renderScreen({ route: 'Probe', component: probe(load, { keepsDataOnFailure: true, onDataKept }) });
    await answer(0, { kind: 'ok', data: 'first' });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await answer(1, failure);
    expect(state()).toBe(shown);
    expect(onDataKept).toHaveBeenCalledTimes(kept);
    // The callback receives the failure itself, with its message for a refusal, since the state
    // shown no longer tells of it.
    if (kept) expect(onDataKept).toHaveBeenCalledWith(failure);
  });

  // The stack keeps Probe mounted beneath Other, so coming back causes a focus event but no new
  // mount; a second load can therefore come only from the focus subscription.
  it('loads once on the first showing and again at each focus when asked to', async () => {
    const { load, answer } = controlledLoad();
    const Probe = probe(load, { reloadOnFocus: true });
    function Other() {
      const navigation = useNavigation();
      return <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()} />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Probe" component={Probe} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    // One call, not two: with reloadOnFocus the mount effect stands back and the first focus does
    // the loading.
    expect(load).toHaveBeenCalledTimes(1);
    await answer(0, { kind: 'ok', data: 'first' });

    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    // The second load is still unanswered, which shows that a focus reload refreshes over the
    // existing data and does not return to the loader.
    expect(state()).toBe('ready:first:refreshing');
  });
});
