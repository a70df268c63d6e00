/**
 * When a step of the start runs:
 * - `beforeFirstFrame`: straight after the step before it, awaited;
 * - `ownTask`: the same, but in a task of its own, so the browser can draw and answer input in between;
 * - `afterFirstScreen`: once the first screen is up (work nobody waits for, kept off its drawing);
 * - `atIdle`: after the first screen, when the browser is idle.
 * Steps of the first two phases run in the plan's order, each awaited; the later ones are queued in the
 * plan's order as they are reached and each starts when its moment comes, without waiting for another.
 */
export type StartPhase = 'beforeFirstFrame' | 'ownTask' | 'afterFirstScreen' | 'atIdle';

/** One named piece of the start. */
export interface StartStep<C> {
  readonly name: string;
  readonly phase: StartPhase;
  /** Steps whose work this one uses: it is skipped when one of them failed or was skipped. */
  readonly needs?: readonly string[];
  run(context: C): void | Promise<void>;
}

/** The moments the runner waits for; the app's come from the browser and the first screen. */
export interface StartScheduler {
  /** Resolves in a task of its own. */
  nextTask(): Promise<void>;
  /** Runs `task` once the first screen is up. */
  afterFirstScreen(task: () => void): void;
  /** Runs `task` when the browser is idle. */
  whenIdle(task: () => void): void;
}

/** What the runner says about a failed step: the error goes to the crash handler, the start goes on. */
export type StartFailure = (error: unknown, step: string) => void;

/**
 * Runs a start plan. A step that fails is reported and the start goes on with the next one (the app still
 * comes up), except for the steps that need it. Resolves once every step before the first screen has run;
 * the later ones are queued by then.
 */
export async function runStartPlan<C>(
  plan: readonly StartStep<C>[],
  context: C,
  scheduler: StartScheduler,
  failed: StartFailure,
): Promise<void> {
  const unavailable = new Set<string>();
  const run = async (step: StartStep<C>) => {
    if (step.needs?.some((name) => unavailable.has(name))) {
      unavailable.add(step.name);
      return;
    }
    try {
      await step.run(context);
    } catch (error) {
      unavailable.add(step.name);
      failed(error, step.name);
    }
  };
  for (const step of plan) {
    switch (step.phase) {
      case 'beforeFirstFrame':
        await run(step);
        break;
      case 'ownTask':
        await scheduler.nextTask();
        await run(step);
        break;
      case 'afterFirstScreen':
        scheduler.afterFirstScreen(() => void run(step));
        break;
      case 'atIdle':
        scheduler.afterFirstScreen(() => scheduler.whenIdle(() => void run(step)));
        break;
    }
  }
}
