/**
 * The one line in front of the connection. A task starts only after every task queued before it
 * has settled, so a script, an import window or a foreign-key switch sequence never interleaves
 * with another caller's statements, whatever the callers await.
 */
export class DbQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    // A failed task must not stop the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
