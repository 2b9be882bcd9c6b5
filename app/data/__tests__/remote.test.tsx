import { act, renderHook } from '@testing-library/react-native';
import { useRemote, type Outcome } from '../remote';

/** A read that ends when the test says so. */
function pendingRead<T>() {
  let finish: (outcome: Outcome<T>) => void = () => {};
  const read = jest.fn(() => new Promise<Outcome<T>>((resolve) => (finish = resolve)));
  // The wrapper looks `finish` up when called; returning the variable directly would hand out the
  // initial no-op, because the real resolver exists only once `read` has run.
  return { read, finish: (outcome: Outcome<T>) => finish(outcome) };
}

describe('useRemote', () => {
  it('drops an answer that arrives after unmount: no outcome, no follow-up', async () => {
    const { result, unmount } = renderHook(() => useRemote<string[]>([]));
    const { read, finish } = pendingRead<string[]>();
    const onOutcome = jest.fn();
    const after = jest.fn(async () => {});
    let running!: Promise<void>;
    act(() => {
      // Keeps the promise without returning it, so act does not wait for a read that is still
      // open.
      running = result.current.load(read, { indicator: true, onOutcome, after });
    });
    unmount();
    await act(async () => {
      finish({ data: ['late'] });
      await running;
    });
    expect(onOutcome).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('tells a read whether its component is still shown', async () => {
    const { result, unmount } = renderHook(() => useRemote(0));
    // Starts out answering true, so the false after unmount can only come from the function the
    // hook passed in.
    let alive: () => boolean = () => true;
    let release: () => void = () => {};
    let running!: Promise<void>;
    act(() => {
      running = result.current.load(
        (isAlive) =>
          new Promise((resolve) => {
            alive = isAlive;
            release = () => resolve(undefined);
          }),
      );
    });
    expect(alive()).toBe(true);
    unmount();
    expect(alive()).toBe(false);
    await act(async () => {
      release();
      await running;
    });
  });

  // A failure alone keeps the earlier data ['a']; only one that brings its own data, here an empty
  // list, replaces it. An undefined outcome changes neither data nor failure but still ends the
  // loading.
  it.each<[string, Outcome<string[]>, string[], string | null]>([
    ['data', { data: ['b'] }, ['b'], null],
    ['a failure', { failure: { text: 'Refused' } }, ['a'], 'Refused'],
    ['a failure that empties', { failure: { text: 'Refused' }, data: [] }, [], 'Refused'],
    ['nothing read', undefined, ['a'], null],
  ])('after %s holds the matching state and ends the loading', async (_c, outcome, data, text) => {
    const { result } = renderHook(() => useRemote<string[]>(['a']));
    await act(async () => {
      await result.current.load(async () => outcome, { indicator: true });
    });
    expect(result.current.data).toEqual(data);
    expect(result.current.failure?.text ?? null).toBe(text);
    expect(result.current.loading).toBe(false);
  });

  it('shows the loading state and clears the last failure only for a read that asks', async () => {
    const { result } = renderHook(() => useRemote<number>(0, false));
    await act(async () => {
      await result.current.load(async () => ({ failure: { text: 'Down' } }));
    });
    const quiet = pendingRead<number>();
    // A read without `indicator` leaves 'Down' in place while it runs; the later one with it turns
    // loading on.
    act(() => void result.current.load(quiet.read));
    expect(result.current.loading).toBe(false);
    expect(result.current.failure?.text).toBe('Down');
    await act(async () => quiet.finish({ data: 1 }));

    const shown = pendingRead<number>();
    act(() => void result.current.load(shown.read, { indicator: true }));
    expect(result.current.loading).toBe(true);
    await act(async () => shown.finish({ failure: { text: 'Again' } }));
    expect(result.current.loading).toBe(false);
    expect(result.current.failure?.text).toBe('Again');
  });

  it.each<[string, { failure: { text: string } } | null, { n: number }, boolean]>([
    ['the same data', null, { n: 1 }, true],
    ['other data', null, { n: 2 }, false],
    ['the same data over a failure', { failure: { text: 'Down' } }, { n: 1 }, false],
  ])(
    'a read of %s keeps what is held without drawing again: %s',
    async (_c, before, read, kept) => {
      let renders = 0;
      const held = { n: 1 };
      const { result } = renderHook(() => {
        renders += 1;
        return useRemote(held, false);
      });
      if (before) {
        await act(async () => {
          await result.current.load(async () => before);
        });
      }
      const drawn = renders;
      const same = (a: { n: number }, b: { n: number }) => a.n === b.n;
      await act(async () => {
        await result.current.load(async () => ({ data: read }), { same });
      });
      expect(result.current.data).toBe(kept ? held : read);
      expect(result.current.data.n).toBe(read.n);
      expect(result.current.failure).toBeNull();
      expect(renders === drawn).toBe(kept);
    },
  );

  it('keeps the loading state until the follow-up of new data has ended', async () => {
    // Without a second argument the hook starts out loading, so loading is true below although
    // this read never asked for the indicator. The data 5 is already visible while the follow-up
    // runs.
    const { result } = renderHook(() => useRemote<number>(0));
    let finishAfter: () => void = () => {};
    const after = jest.fn(() => new Promise<void>((resolve) => (finishAfter = resolve)));
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.load(async () => ({ data: 5 }), { after });
    });
    expect(result.current.data).toBe(5);
    expect(result.current.loading).toBe(true);
    expect(after).toHaveBeenCalledWith(5);
    await act(async () => {
      finishAfter();
      await running;
    });
    expect(result.current.loading).toBe(false);
  });
});
