import type { CollectorEntity } from '@domain/entities/users';

/** Everyone without a term; otherwise those whose name holds the term, in any case and at any place. */
export function searchCollectors(collectors: readonly CollectorEntity[], term: string | undefined): CollectorEntity[] {
  if (term === undefined || term === '') return [...collectors];
  const wanted = term.toLowerCase();
  return collectors.filter((collector) => collector.displayName.toLowerCase().includes(wanted));
}

function holdsAllThree(collector: CollectorEntity): boolean {
  return collector.availableCommons !== 0 && collector.availableRares !== 0 && collector.availableUniques !== 0;
}

/** Holders of all three rarities first; the read's order is kept within both parts. */
export function partitionCollectors(collectors: readonly CollectorEntity[]): CollectorEntity[] {
  return [...collectors.filter(holdsAllThree), ...collectors.filter((collector) => !holdsAllThree(collector))];
}
