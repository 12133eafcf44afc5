import { format } from 'date-fns';
import type { TestType } from './testType';

/** One finished test. */
export class TestModel {
  constructor(
    readonly score: number,
    readonly time: Date,
    readonly type: TestType,
  ) {}
}

/** The stored form of a completion time: local "yyyy-MM-dd HH:mm:ss.SSS" (no microseconds in JS dates). */
export function formatTestTime(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}
