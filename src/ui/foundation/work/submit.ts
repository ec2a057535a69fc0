import { useCallback, useState } from 'react';

/**
 * One submit at a time: while a run is in flight a second run does nothing and gives undefined.
 * For services and other code outside React; pages use `useSubmit`.
 */
export class SubmitGuard {
  private inFlight = false;

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** Runs `work` unless a run is under way (then undefined, and `work` is not called). */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    try {
      return await work();
    } finally {
      this.inFlight = false;
    }
  }
}

export interface Submit {
  /** True while a run is in flight (for a button's disabled or loading look). */
  readonly busy: boolean;
  /** Runs `work` unless a run is in flight: a second tap gives undefined and sends nothing. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
}

/** The page's guard against a second submit while one is in flight. */
export function useSubmit(): Submit {
  const [guard] = useState(() => new SubmitGuard());
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T,>(work: () => Promise<T> | T): Promise<T | undefined> => {
      if (guard.busy) return undefined;
      setBusy(true);
      try {
        return await guard.run(work);
      } finally {
        setBusy(false);
      }
    },
    [guard],
  );
  return { busy, run };
}
