/*
 * Checks how components follow a slice of a controller's state. Updates replace the hub record,
 * the hook runs the component's selector on the new record, and React re-renders the reader when
 * the result differs by the chosen equality. Profiler callbacks count those renders, and
 * LayerShownContext stands in for a page being covered or shown. The counts are compared with
 * those taken after mounting, so the number of renders that mounting takes does not matter.
 */
import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LayerShownContext } from '../widgets/layer_shown';
import { StateController } from './state_controller';
import { useControllerSelector } from './use_controller_state';

interface Hub {
  readonly price: number;
  readonly wallet: { readonly balance: number };
  readonly loading: boolean;
}

class HubController extends StateController<Hub> {
  constructor() {
    super({ price: 1, wallet: { balance: 10 }, loading: false });
  }
  update(changes: Partial<Hub>) {
    // The spread builds a new record on each call, so setState takes it as a change even when the
    // values are equal. Only the slice comparison then keeps a reader from rendering.
    this.setState({ ...this.state, ...changes });
  }
}

const hubProvider = atom(() => new HubController());

function Balance({ name }: { name: string }) {
  const balance = useControllerSelector(hubProvider, (state) => state.wallet.balance);
  return <p>{`${name}: ${balance}`}</p>;
}

/** Counts the renders of a reader (a render of its own, not of the layers around it). */
function Reader({ name, onRender }: { name: string; onRender: (id: string) => void }) {
  return (
    <Profiler id={name} onRender={onRender}>
      <Balance name={name} />
    </Profiler>
  );
}

function Layers({ onRender }: { onRender: (id: string) => void }) {
  const [coveredShown, setCoveredShown] = useState(false);
  return (
    <>
      <button onClick={() => setCoveredShown(true)}>uncover</button>
      <LayerShownContext.Provider value>
        <Reader name="top" onRender={onRender} />
      </LayerShownContext.Provider>
      <LayerShownContext.Provider value={coveredShown}>
        <Reader name="covered" onRender={onRender} />
      </LayerShownContext.Provider>
    </>
  );
}

describe('useControllerSelector', () => {
  it('re-renders a reader only when its slice changes, and a covered one not at all until it is shown', () => {
    const store = createStore();
    // The store keeps the controller its atom made, so this is the one the rendered readers use; a
    // new store gives each test its own.
    const hub = store.get(hubProvider);
    const counts: Record<string, number> = {};
    render(
      <Provider store={store}>
        <Layers onRender={(id) => (counts[id] = (counts[id] ?? 0) + 1)} />
      </Provider>,
    );
    const afterMount = { ...counts };

    // A dashboard load and a price refresh: flags and the price change, then the wallet once.
    act(() => hub.update({ loading: true }));
    act(() => hub.update({ price: 2 }));
    // A new wallet object with an equal balance: the selector gives 10 again, so top does not
    // render.
    act(() => hub.update({ wallet: { balance: 10 } }));
    act(() => hub.update({ wallet: { balance: 25 }, loading: false }));
    expect(counts.top - afterMount.top).toBe(1);
    expect(counts.covered - afterMount.covered).toBe(0);
    expect(screen.getByText('covered: 10')).toBeTruthy();

    // Once shown, the reader subscribes for real and reads the current state, so it goes from 10
    // straight to 25 and then follows the change to 30.
    act(() => screen.getByRole('button', { name: 'uncover' }).click());
    expect(screen.getByText('covered: 25')).toBeTruthy();
    act(() => hub.update({ wallet: { balance: 30 } }));
    expect(screen.getByText('covered: 30')).toBeTruthy();
  });

  it('takes an equality for slices that are new objects each time', () => {
    const store = createStore();
    const hub = store.get(hubProvider);
    const counts: Record<string, number> = {};
    function Pair() {
      // This selector builds a new array on each run, so under Object.is even the loading update
      // would count as a change; the equality compares the two members instead.
      const pair = useControllerSelector(
        hubProvider,
        (state) => [state.price, state.wallet.balance] as const,
        (a, b) => a[0] === b[0] && a[1] === b[1],
      );
      return <p>{pair.join('/')}</p>;
    }
    render(
      <Provider store={store}>
        <Profiler id="pair" onRender={(id) => (counts[id] = (counts[id] ?? 0) + 1)}>
          <Pair />
        </Profiler>
      </Provider>,
    );
    const renders = () => counts.pair;
    const mounted = renders();
    act(() => hub.update({ loading: true }));
    act(() => hub.update({ wallet: { balance: 10 } }));
    expect(renders()).toBe(mounted);
    act(() => hub.update({ price: 3 }));
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(renders()).toBe(mounted + 1);
  });
});
