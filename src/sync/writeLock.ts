/**
 * A promise-chain lock: each operation starts once the one before it has
 * settled, in call order. A failure goes to its own caller only.
 */
export function createWriteLock(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
