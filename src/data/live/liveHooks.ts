import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@domain/logger/AppLogger';
import { InstructionExecutor } from '@data/live/instructionExecutor';
import type { ApplyBatch } from '@data/live/instructionExecutor';

/** A box that holds the value of the latest render, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useEffect(() => {
    box.current = value;
  });
  return box;
}

/**
 * The executor of one live cache, made once for the life of the hook that calls this; each pass applies its batch
 * with the `apply` of the latest render. The executor is reset when the hook ends.
 */
export function useInstructionExecutor<Instruction extends object>(
  apply: ApplyBatch<Instruction>,
  passFailedText: string,
): InstructionExecutor<Instruction> {
  const latestApply = useLatest(apply);
  const [executor] = useState(
    () =>
      new InstructionExecutor<Instruction>({
        apply: (batch, isCurrent) => latestApply.current(batch, isCurrent),
        onPassFailed: (error) => AppLogger.tError(passFailedText, error),
      }),
  );
  useEffect(() => () => executor.reset(), [executor]);
  return executor;
}
