import type { Migration } from './types';

// Tables behind the catalogue operations (ids 100 and up; the core uses 1-99).
export const catalogueMigrations: Migration[] = [];
