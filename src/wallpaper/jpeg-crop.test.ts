/*
 * Checks the time limit of the worker-based cropper on fake timers, with a fake worker in place of
 * the browser's. A crop posts its request to the fake, which records it; the test then either
 * answers by that request's id or moves the clock until the limit runs out. The fakes are
 * installed before each test and the started workers forgotten, so indexes into that list count
 * from the test's own first worker.
 */
import { CROP_TIME_LIMIT_MS, CropFailedError, WorkerJpegCropper } from './jpeg-crop';
import type { CropReply, CropRequest } from './jpeg-crop-protocol';

/** The browser's worker, as far as the cropper uses it; it answers only when told. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<CropReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: CropRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: CropRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(id: number): void {
    const reply = { id, ok: true, bytes: new ArrayBuffer(3), width: 2, height: 4 } as unknown as CropReply;
    this.onmessage?.({ data: reply } as MessageEvent<CropReply>);
  }
}

const rect = { x: 0, y: 0, width: 2, height: 4 };
const source = new Blob(['jpeg']);

describe('WorkerJpegCropper', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    // An empty class is enough: the cropper only checks that the global is a function, and without
    // it would crop on the page, never starting a worker.
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('WorkerJpegCropper - a crop that never answers fails at its time limit, and the next crop starts a new worker', async () => {
    const cropper = new WorkerJpegCropper();
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the limit fires.
    cropper.crop(source, rect).then(
      (value) => {
        outcome = value;
      },
      (error) => {
        outcome = error;
      },
    );
    // At 14,999 ms the crop is still pending; the one further millisecond below reaches the 15,000
    // limit.
    await vi.advanceTimersByTimeAsync(CROP_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(CropFailedError);
    expect(FakeWorker.started[0]?.terminated).toBe(true);

    const next = cropper.crop(source, rect);
    const worker = FakeWorker.started[1];
    expect(worker?.requests).toHaveLength(1);
    worker?.answer(worker.requests[0]?.id ?? 0);
    await expect(next).resolves.toMatchObject({ width: 2, height: 4 });
  });

  it('WorkerJpegCropper - a crop that answers in time is not failed later', async () => {
    const cropper = new WorkerJpegCropper();
    const done = cropper.crop(source, rect);
    const worker = FakeWorker.started[0];
    worker?.answer(worker.requests[0]?.id ?? 0);
    await expect(done).resolves.toMatchObject({ width: 2 });
    const second = cropper.crop(source, rect);
    // Answered at 7,500 ms, then run on to 22,500, past the second crop's limit, which must
    // neither fail it nor end the worker.
    await vi.advanceTimersByTimeAsync(CROP_TIME_LIMIT_MS / 2);
    worker?.answer(worker.requests[1]?.id ?? 0);
    await vi.advanceTimersByTimeAsync(CROP_TIME_LIMIT_MS);
    await expect(second).resolves.toMatchObject({ height: 4 });
    expect(worker?.terminated).toBe(false);
  });
});
