/**
 * Types for the benchmark's arithmetic: statistics over runs, the order in which pages take turns,
 * and the reading of Event Timing entries.
 */
export function quantile(values: readonly number[], q: number): number;
export function median(values: readonly number[]): number;
export function mean(values: readonly number[]): number;
export function spread(values: readonly number[]): string;
export function interleaved<T>(pages: readonly T[], rounds: number): T[];

/** The fields of an Event Timing entry that the benchmark keeps. */
export interface EventEntry {
  name: string;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}
/**
 * Throws a TypeError on an empty list, because the reduce has no initial value.
 */
export function longest<T extends EventEntry>(entries: readonly T[]): T;
export function split(entry: EventEntry): {
  delay: number;
  processing: number;
  presentation: number;
};
export function atSize(url: string, n: number): string;
