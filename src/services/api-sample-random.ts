import { InjectionToken } from '@angular/core';

/** A whole number drawn uniformly from min to max, both included. */
export type Random = (min: number, max: number) => number;

export const uniformRandom: Random = (min, max) =>
  min + Math.floor(Math.random() * (max - min + 1));

/** Where the sample data draws its numbers; tests fix it. */
export const SAMPLE_RANDOM = new InjectionToken<Random>('SAMPLE_RANDOM', {
  providedIn: 'root',
  factory: () => uniformRandom,
});
