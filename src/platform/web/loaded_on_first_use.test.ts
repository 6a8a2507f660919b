/*
 * Drives the lazy wrapper with a mocked loader, counting how often it runs: at the first call,
 * again after a failure, and ahead of any call when asked to load soon. Each test builds its own
 * wrapper, because the wrapper remembers its load.
 */
import { expect, it, vi } from 'vitest';
import { loadedOnFirstUse } from './loaded_on_first_use';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

it('loads the implementation at the first call, once, and forwards every call', async () => {
  let greetings = 0;
  const load = vi.fn(() =>
    Promise.resolve<Greeter>({
      greet: (name) => Promise.resolve(`hello ${name}`),
      count: () => Promise.resolve(++greetings),
    }),
  );
  const greeter = loadedOnFirstUse(load, { greet: true, count: true });
  expect(load).not.toHaveBeenCalled();

  // The three calls start together, before the load has settled, and wait on the same promise.
  // They resume in call order, so the counts come out as 1 and 2.
  expect(await Promise.all([greeter.greet('Mona'), greeter.count(), greeter.count()])).toEqual([
    'hello Mona',
    1,
    2,
  ]);
  expect(load).toHaveBeenCalledOnce();
});

it('tries the load again after it failed', async () => {
  const load = vi
    .fn<() => Promise<Greeter>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ greet: () => Promise.resolve('hi'), count: () => Promise.resolve(0) });
  const greeter = loadedOnFirstUse(load, { greet: true, count: true });

  await expect(greeter.greet('x')).rejects.toThrow('dynamically imported');
  // The rejection cleared the remembered promise, so this call runs the loader again and gets its
  // second, successful answer.
  expect(await greeter.greet('x')).toBe('hi');
});

it('loads soon when asked to, so that a call finds it there; a failed load waits for a call', async () => {
  const impl: Greeter = { greet: () => Promise.resolve('hi'), count: () => Promise.resolve(0) };
  const load = vi.fn(() => Promise.resolve(impl));
  const greeter = loadedOnFirstUse(load, { greet: true, count: true }, { soon: true });
  // Not on the way to the first paint: once the page has a moment.
  expect(load).not.toHaveBeenCalled();
  // The start comes from an idle callback or a timer, at no fixed moment, hence polling instead of
  // one check.
  await expect.poll(() => load.mock.calls.length).toBe(1);
  expect(await greeter.greet('x')).toBe('hi');
  expect(load).toHaveBeenCalledOnce();

  const failing = vi
    .fn<() => Promise<Greeter>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(impl);
  const retried = loadedOnFirstUse(failing, { greet: true, count: true }, { soon: true });
  await expect.poll(() => failing.mock.calls.length).toBe(1);
  // Once the failed load has settled.
  await new Promise((resolve) => setTimeout(resolve));
  expect(await retried.greet('x')).toBe('hi');
  // One run is the early load that failed, the other the load started by greet.
  expect(failing).toHaveBeenCalledTimes(2);
});
