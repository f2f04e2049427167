import { TestBed } from '@angular/core/testing';
import { Api } from '../api';
import { SAMPLE_RANDOM, type Random } from '../api-samples';
import { CommonProvider } from '../common-provider';
import { SessionStore } from '../session-store';
import { type Answer, fakeChannel } from './fake-channel';

/** The smallest value of every draw, so samples come out the same each run. */
export const lowestDraw: Random = (min) => min;

/**
 * The sample data loads with the first reply marked "web"; a spec whose
 * replies must settle at once loads it first (`beforeAll(loadSampleData)`).
 */
export const loadSampleData = () => import('../api-samples');

/** An `Api` on a fake channel, with a real session store cleared beforehand. */
export function setUpApi(answers: Record<string, Answer> = {}, random: Random = lowestDraw) {
  TestBed.resetTestingModule();
  localStorage.clear();
  const channel = fakeChannel(answers);
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonProvider, useValue: channel.common },
      { provide: SAMPLE_RANDOM, useValue: random },
    ],
  });
  return { ...channel, api: TestBed.inject(Api), session: TestBed.inject(SessionStore) };
}
