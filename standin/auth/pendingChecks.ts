// A bound on the password checks waiting for the hashing threads: each costs tens of milliseconds of a thread,
// so a flood of logins would delay a right one by seconds. Beyond the bound a login is refused at once, without
// hashing: 429 for one address with too many checks of its own, 503 when the server as a whole has too many.
import { StandinError } from '../errors';

const BOUNDS = { total: 64, perAddress: 4 } as const;

interface PendingChecks {
  /** Runs the check once there is room for it, else throws the refusal. */
  run<T>(address: string, check: () => Promise<T>): Promise<T>;
}

export function createPendingChecks(bounds: { total: number; perAddress: number } = BOUNDS): PendingChecks {
  let total = 0;
  const perAddress = new Map<string, number>();
  return {
    async run(address, check) {
      const mine = perAddress.get(address) ?? 0;
      if (mine >= bounds.perAddress) throw new StandinError('logins_at_once');
      if (total >= bounds.total) throw new StandinError('logins_busy');
      total++;
      perAddress.set(address, mine + 1);
      try {
        return await check();
      } finally {
        total--;
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      }
    },
  };
}
