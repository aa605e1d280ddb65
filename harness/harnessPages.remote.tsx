import type { ComponentType } from 'react';

// Harness pages drive the local cloud, which only the local build holds.
export const HARNESS_PAGES: Readonly<Record<string, ComponentType>> = {};
