/*
 * Runs whole start plans against a scheduler the test drives by hand and compares a single log of
 * what happened, in order. The steps, the scheduler's tasks, the failure callback and the test's
 * own marks all write to that log, so one array comparison checks order, skipping and reporting
 * together. The plan is awaited first, then the first screen is drained, then the idle queue; that
 * order matters because idle steps enter their queue only while the first screen drains.
 */
import { runStartPlan, type StartPhase, type StartScheduler, type StartStep } from './start-plan';

/** A scheduler whose moments come when the test says: tasks are marked in the log, the rest waits. */
function recordingScheduler(log: string[]) {
  const screen: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const scheduler: StartScheduler = {
    nextTask: async () => {
      log.push('(task)');
    },
    afterFirstScreen: (task) => screen.push(task),
    whenIdle: (task) => idle.push(task),
  };
  const drain = async (tasks: (() => void)[], mark: string) => {
    log.push(mark);
    // `splice(0)` empties the queue before any task runs, so no task can run twice. The tasks are
    // started back to back without awaiting one another, which is why `dismiss` is logged before
    // `failed favourites`.
    for (const task of tasks.splice(0)) task();
    // A timer fires after the pending promise callbacks, so a rejection is logged before the next
    // mark.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    scheduler,
    firstScreen: () => drain(screen, '(first screen)'),
    idle: () => drain(idle, '(idle)'),
  };
}

type Row = [string, StartPhase, { fails?: 'throws' | 'rejects'; needs?: string[] }?];

function plan(rows: readonly Row[], log: string[]): StartStep<null>[] {
  return rows.map(([name, phase, how = {}]) => ({
    name,
    phase,
    ...(how.needs ? { needs: how.needs } : {}),
    // The name is logged before the failure, so a step that ran and failed leaves two entries,
    // while a skipped one leaves none.
    run: () => {
      log.push(name);
      if (how.fails === 'throws') throw new Error(name);
      if (how.fails === 'rejects') return Promise.reject(new Error(name));
    },
  }));
}

describe('runStartPlan', () => {
  it.each<[string, Row[], string[]]>([
    [
      'each phase at its moment, in the order of the plan',
      [
        ['config', 'beforeFirstFrame'],
        ['themes', 'ownTask'],
        ['dismiss', 'afterFirstScreen'],
        ['check', 'atIdle'],
        ['pages', 'ownTask'],
        ['root', 'beforeFirstFrame'],
        ['favourites', 'afterFirstScreen'],
        ['save', 'atIdle'],
      ],
      [
        'config',
        '(task)',
        'themes',
        '(task)',
        'pages',
        'root',
        '(started)',
        '(first screen)',
        'dismiss',
        'favourites',
        '(idle)',
        'check',
        'save',
      ],
    ],
    [
      'a step that throws is reported and the start goes on',
      [
        ['ads', 'beforeFirstFrame', { fails: 'throws' }],
        ['root', 'ownTask'],
        ['dismiss', 'afterFirstScreen'],
      ],
      ['ads', 'failed ads', '(task)', 'root', '(started)', '(first screen)', 'dismiss', '(idle)'],
    ],
    [
      'a step that rejects is reported as one that throws',
      [
        ['crash client', 'beforeFirstFrame', { fails: 'rejects' }],
        ['root', 'beforeFirstFrame'],
      ],
      ['crash client', 'failed crash client', 'root', '(started)', '(first screen)', '(idle)'],
    ],
    [
      'the steps that need a failed one are skipped, and those that need them',
      [
        ['builder', 'beforeFirstFrame', { fails: 'throws' }],
        ['ads', 'beforeFirstFrame', { needs: ['builder'] }],
        ['banner', 'afterFirstScreen', { needs: ['ads'] }],
        ['root', 'ownTask'],
      ],
      ['builder', 'failed builder', '(task)', 'root', '(started)', '(first screen)', '(idle)'],
    ],
    [
      'a later step that fails is reported; the others still run',
      [
        ['root', 'beforeFirstFrame'],
        ['favourites', 'afterFirstScreen', { fails: 'rejects' }],
        ['dismiss', 'afterFirstScreen'],
        ['save', 'atIdle', { needs: ['dismiss'] }],
      ],
      ['root', '(started)', '(first screen)', 'favourites', 'dismiss', 'failed favourites', '(idle)', 'save'],
    ],
  ])('%s', async (_name, rows, expected) => {
    const log: string[] = [];
    const { scheduler, firstScreen, idle } = recordingScheduler(log);
    // Resolves with the later steps only queued, so `(started)` must come before anything they
    // log.
    await runStartPlan(plan(rows, log), null, scheduler, (_error, step) => log.push(`failed ${step}`));
    log.push('(started)');
    await firstScreen();
    await idle();
    expect(log).toEqual(expected);
  });
});
