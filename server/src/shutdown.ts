// Stopping the server in order: take no new requests and finish the running ones, write out what is
// held in memory for batched writes, then close the database.

export interface ShutdownSteps {
  closeApp(): Promise<void>;
  /** Writers that keep rows in memory and write them in batches; each one writes its rest here. */
  flushes: Array<() => void | Promise<void>>;
  closeDatabase(): void | Promise<void>;
}

/** The shutdown to run on SIGTERM or SIGINT: a second signal waits for the first one's run. */
export function orderlyShutdown(steps: ShutdownSteps): () => Promise<void> {
  let running: Promise<void> | undefined;
  // a step that fails must not keep the later ones, the database above all, from running
  const run = async () => {
    const outcomes = [await settle(steps.closeApp)];
    outcomes.push(...(await Promise.all(steps.flushes.map(settle))));
    outcomes.push(await settle(steps.closeDatabase));
    const failed = outcomes.find((outcome) => outcome !== null);
    if (failed) throw failed.error;
  };
  return () => (running ??= run());
}

async function settle(step: () => unknown): Promise<{ error: unknown } | null> {
  try {
    await step();
    return null;
  } catch (error) {
    return { error };
  }
}
