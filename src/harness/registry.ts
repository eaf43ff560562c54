import type { ComponentType } from 'react';

/** Components the harness page can mount, by name. */
export const harnessComponents: Record<string, ComponentType> = {};
