import { AppLogger } from '@domain/logger/AppLogger';
import { GrowingDelay } from '@data/live/retryDelays';

/** Applies a batch in queue order and writes the result once; `isCurrent` turns false once the cache was reset. */
export type ApplyBatch<Instruction> = (batch: readonly Instruction[], isCurrent: () => boolean) => Promise<void>;

export interface InstructionExecutorOptions<Instruction> {
  apply: ApplyBatch<Instruction>;
  /** The pass as a whole failed; its batch stays queued. */
  onPassFailed: (error: unknown) => void;
}

/**
 * The queue and executor of a live cache. One pass at a time takes every queued instruction, applies them in queue
 * order (the cache's `apply` writes once), and drops exactly those instructions from the queue, by identity, before
 * the busy flag clears; whatever was queued meanwhile waits for the next pass, which starts at once.
 *
 * A pass that fails as a whole leaves its batch queued. The next pass starts when new instructions arrive, or else
 * after a wait that grows with each failure in a row, so that a fault that persists cannot keep the script thread
 * busy with passes.
 */
export class InstructionExecutor<Instruction extends object> {
  private queue: Instruction[] = [];
  private busy = false;
  private session = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly failedPassDelays = new GrowingDelay();

  constructor(private readonly options: InstructionExecutorOptions<Instruction>) {}

  /** Appends the instructions, in order, in one step. */
  enqueue(instructions: readonly Instruction[]): void {
    if (instructions.length === 0) return;
    this.queue.push(...instructions);
    this.processQueuedInstructions();
  }

  /** Empties the queue and clears the busy flag; a pass still running for the old queue writes nothing. */
  reset(): void {
    this.session += 1;
    this.queue = [];
    this.busy = false;
    this.cancelRetry();
    this.failedPassDelays.reset();
  }

  /** The instructions waiting, oldest first. */
  get queuedInstructions(): readonly Instruction[] {
    return this.queue;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private processQueuedInstructions(): void {
    if (this.busy || this.queue.length === 0) return;
    this.cancelRetry();
    // The flag is set in the same step that takes the batch, before anything is awaited.
    this.busy = true;
    const batch = [...this.queue];
    const session = this.session;
    const isCurrent = () => session === this.session;
    AppLogger.tLog('[InstructionExecutor] pass started', { instructions: batch.length });
    let pass: Promise<void>;
    try {
      pass = this.options.apply(batch, isCurrent);
    } catch (error) {
      pass = Promise.reject(error);
    }
    pass.then(
      () => {
        if (!isCurrent()) return;
        const applied = new Set<Instruction>(batch);
        this.queue = this.queue.filter((instruction) => !applied.has(instruction));
        AppLogger.tLog('[InstructionExecutor] pass ended, queue cleared of its batch', { left: this.queue.length });
        this.failedPassDelays.reset();
        this.busy = false;
        this.processQueuedInstructions();
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        this.options.onPassFailed(error);
        this.busy = false;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          if (isCurrent()) this.processQueuedInstructions();
        }, this.failedPassDelays.next());
      },
    );
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
