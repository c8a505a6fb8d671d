import type { SeedStep } from './types';

// Runs after the core seed, so customers and currencies already exist.
export const seedCatalogue: SeedStep = () => {};
