import type { ComponentType } from 'react';

/** Phones keep the list's own cell, whose size the platform reports as each row is laid out. */
export const LIST_CELL: ComponentType<object> | undefined = undefined;
