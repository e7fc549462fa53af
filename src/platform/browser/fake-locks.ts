/**
 * Tests only: the Web Locks of one browser profile, exclusive locks only. Each tab gets its own
 * LockManager; closing a tab gives back every lock it holds, as the browser does.
 */
export function fakeLocks() {
  type Waiter = { tab: number; grant: () => void };
  const holders = new Map<string, number>();
  const queues = new Map<string, Waiter[]>();
  let tabs = 0;

  const release = (name: string) => {
    holders.delete(name);
    queues.get(name)?.shift()?.grant();
  };

  return {
    /** The tab that holds each lock. */
    holders,
    tab() {
      const id = ++tabs;
      const manager = {
        request(name: string, ...rest: unknown[]): Promise<unknown> {
          const cb = rest[rest.length - 1] as (lock: Lock | null) => unknown;
          const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
          const run = async (lock: Lock | null) => {
            try {
              return await cb(lock);
            } finally {
              if (lock && holders.get(name) === id) release(name);
            }
          };
          if (!holders.has(name)) {
            holders.set(name, id);
            return run({ name, mode: "exclusive" } as Lock);
          }
          if (options.ifAvailable) return run(null);
          return new Promise((resolve, reject) => {
            const queue = queues.get(name) ?? [];
            queues.set(name, queue);
            queue.push({
              tab: id,
              grant: () => {
                holders.set(name, id);
                run({ name, mode: "exclusive" } as Lock).then(resolve, reject);
              },
            });
          });
        },
      };
      return {
        locks: manager as unknown as LockManager,
        close() {
          for (const [name, queue] of queues)
            queues.set(
              name,
              queue.filter((w) => w.tab !== id),
            );
          for (const [name, holder] of [...holders]) if (holder === id) release(name);
        },
      };
    },
  };
}
