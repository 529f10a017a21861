// One request at a time per screen action: a tap while the last one is on its way does nothing.

/** Runs `work` unless a run is under way; a request without reply leaves the screen as it was. */
export function useSingleFlight() {
  let busy = false;
  return async function once(work: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await work();
    } catch {
      // No reply: nothing changed, the buyer may try again.
    } finally {
      busy = false;
    }
  };
}
