import type { OperationHandlers } from './types';

export const catalogueHandlers: OperationHandlers = {};
