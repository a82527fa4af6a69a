import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { useDebounceMutation, type UpdateMode } from '@/hooks/useDebounceMutation';

type Rec = { id: string; name: string };

const opened: Rec = { id: 'r1', name: 'as received' };
const models: Record<string, Rec> = {
  first: { id: 'r1', name: 'first' },
  second: { id: 'r1', name: 'second' },
  third: { id: 'r1', name: 'third' },
  device: { id: 'local-1', name: 'made on the phone' },
};

/** The engine inside a component that holds the working copy, as an editing hook does. */
function renderEngine({ copy, received }: { copy?: Rec; received?: Rec }) {
  const sent: { at: number; model: Rec }[] = [];
  const start = Date.now();
  const mutationFn = jest.fn(async (model: Rec) => {
    sent.push({ at: Date.now() - start, model });
    return { ...model };
  });
  const view = renderHook(() => {
    const [cached, setCached] = useState<Rec | undefined>(copy);
    return { cached, ...useDebounceMutation<Rec>({ mutationFn, cached, setCached, initialModel: received }) };
  });
  return { ...view, sent, start };
}

type Step = { at: number; mode: UpdateMode; model?: keyof typeof models };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('updateModel', () => {
  it.each<{ name: string; copy?: Rec; received?: Rec; steps: Step[]; sends: { at: number; model: Rec }[]; ids: (string | undefined)[] }>([
    {
      name: 'three debounced calls 500 ms apart save once, 1500 ms after the third, with the third model',
      copy: opened,
      received: opened,
      steps: [
        { at: 0, mode: 'apiDebounced', model: 'first' },
        { at: 500, mode: 'apiDebounced', model: 'second' },
        { at: 1000, mode: 'apiDebounced', model: 'third' },
      ],
      sends: [{ at: 2500, model: models.third }],
      ids: ['r1', 'r1', 'r1'],
    },
    {
      name: 'a debounced call followed by "api" saves once, at the "api" call',
      copy: opened,
      received: opened,
      steps: [
        { at: 0, mode: 'apiDebounced', model: 'first' },
        { at: 400, mode: 'api' },
      ],
      sends: [{ at: 400, model: models.first }],
      ids: ['r1', 'r1'],
    },
    {
      name: '"api" on an opened record that was not changed sends nothing',
      copy: opened,
      received: opened,
      steps: [{ at: 0, mode: 'api' }],
      sends: [],
      ids: ['r1'],
    },
    {
      name: '"api" on a record that exists only on the device sends it every time',
      copy: models.device,
      steps: [
        { at: 0, mode: 'api' },
        { at: 10, mode: 'api' },
      ],
      sends: [
        { at: 0, model: models.device },
        { at: 10, model: models.device },
      ],
      ids: ['local-1', 'local-1'],
    },
    {
      name: '"cache" changes the copy only',
      copy: opened,
      received: opened,
      steps: [{ at: 0, mode: 'cache', model: 'first' }],
      sends: [],
      ids: ['r1'],
    },
    {
      name: 'no working copy and no model gives no value',
      steps: [{ at: 0, mode: 'api' }],
      sends: [],
      ids: [undefined],
    },
  ])('$name', async ({ copy, received, steps, sends, ids }) => {
    const view = renderEngine({ copy, received });
    const results: Promise<string | undefined>[] = [];
    for (const step of steps) {
      await act(async () => {
        jest.advanceTimersByTime(view.start + step.at - Date.now());
      });
      await act(async () => {
        results.push(view.result.current.updateModel(step.mode, step.model ? models[step.model] : undefined));
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });

    expect(view.sent).toEqual(sends);
    await expect(Promise.all(results)).resolves.toEqual(ids);
    if (!copy) expect(console.log).not.toHaveBeenCalled();
    const last = steps[steps.length - 1];
    if (last.model) expect(view.result.current.cached).toBe(models[last.model]);
  });
});

describe('a waiting debounced save', () => {
  it('is handed to the editor at once, so it can be kept before the pause ends', async () => {
    const onPending = jest.fn();
    const mutationFn = jest.fn(async (model: Rec) => ({ ...model }));
    const { result } = renderHook(() => {
      const [cached, setCached] = useState<Rec | undefined>(opened);
      return useDebounceMutation<Rec>({ mutationFn, onPending, cached, setCached, initialModel: opened });
    });
    await act(async () => {
      await result.current.updateModel('apiDebounced', models.first);
    });
    expect(onPending).toHaveBeenCalledWith(models.first);
    expect(mutationFn).not.toHaveBeenCalled();
    expect(result.current.hasDebouncedSync()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // Nobody waits for a debounced save: the editor's save reports its failure itself.
    expect(mutationFn).toHaveBeenCalledWith(models.first, { attended: false });
    await act(async () => {
      await result.current.updateModel('api', models.second);
    });
    expect(mutationFn).toHaveBeenLastCalledWith(models.second, { attended: true });
  });

  it('goes out when flushed, and a flush with nothing waiting sends nothing', async () => {
    const view = renderEngine({ copy: opened, received: opened });
    await act(async () => {
      await expect(view.result.current.flushDebouncedSync()).resolves.toBeUndefined();
    });
    await act(async () => {
      await view.result.current.updateModel('apiDebounced', models.second);
    });
    await act(async () => {
      await expect(view.result.current.flushDebouncedSync()).resolves.toBe('r1');
    });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(view.sent).toEqual([{ at: 0, model: models.second }]);
  });

  it('is dropped by cancel', async () => {
    const view = renderEngine({ copy: opened, received: opened });
    await act(async () => {
      await view.result.current.updateModel('apiDebounced', models.first);
    });
    act(() => view.result.current.cancelDebouncedSync());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(view.sent).toEqual([]);
  });
});

it('an "api" save that fails rejects with its error and keeps the changed copy', async () => {
  const mutationFn = jest.fn(async () => {
    throw new Error('Failed to update ritual');
  });
  const { result } = renderHook(() => {
    const [cached, setCached] = useState<Rec | undefined>(opened);
    return { cached, ...useDebounceMutation<Rec>({ mutationFn, cached, setCached, initialModel: opened }) };
  });
  await act(async () => {
    await expect(result.current.updateModel('api', models.first)).rejects.toThrow('Failed to update ritual');
  });
  expect(result.current.cached).toBe(models.first);
  expect(result.current.isMutating).toBe(false);
});
