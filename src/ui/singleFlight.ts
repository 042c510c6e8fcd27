import { useMemo, useState } from 'react';

/**
 * One request at a time for a sending control (or a group of them): `run(action)` starts
 * `action` unless an action of this flight is still running, and a press meanwhile is ignored.
 * The check is synchronous, so a second press that comes before the screen is drawn again (a
 * double click, Enter and a click together) sends nothing either.
 */
export class SingleFlight {
  private running = false;

  /** `onBusy` hears each change of `busy`. */
  constructor(private readonly onBusy?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Settles with `action`, or at once for a press that was ignored. */
  run = async (action: () => unknown): Promise<void> => {
    if (this.running) return;
    this.running = true;
    this.onBusy?.(true);
    try {
      await action();
    } finally {
      this.running = false;
      this.onBusy?.(false);
    }
  };
}

/**
 * A `SingleFlight` for the life of the component, with `busy` as state, so the controls it
 * guards can show that they wait.
 */
export function useSingleFlight(): { run: SingleFlight['run']; busy: boolean } {
  const [busy, setBusy] = useState(false);
  const [flight] = useState(() => new SingleFlight(setBusy));
  return useMemo(() => ({ run: flight.run, busy }), [flight, busy]);
}
