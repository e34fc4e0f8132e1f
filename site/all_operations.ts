import { baseOperations, type Operation } from './operations.ts';

export const allOperations: Operation[] = [...baseOperations];
