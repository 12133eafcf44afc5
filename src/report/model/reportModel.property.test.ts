/*
 * Checks the two month readers against described input shapes instead of hand-picked samples. Each
 * test passes a reader and the shape of its valid JSON to checkReader.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { BeadDetailModel } from './beadDetailModel';
import { Beads } from './reportModel';

it('Beads reads every valid month and refuses every invalid one with the read error', () => {
  const counts = ['joyCount', 'angerCount', 'embarrassCount', 'sadnessCount', 'anxietyCount', 'hurtCount'];
  checkReader(Beads.fromJson, a.object(Object.fromEntries(counts.map((key) => [key, a.int]))));
});

it('BeadDetailModel reads every valid month of events and refuses every invalid one with the read error', () => {
  // Title and date are required, whereas keywords and the lists below are optional because the
  // reader turns a missing one into an empty list.
  const event = a.object({
    title: a.string,
    date: a.isoDateTime,
    keywords: a.list(a.string, { optional: true }),
  });
  const lists = ['joy', 'anger', 'embarrassment', 'sadness', 'anxiety', 'hurt'].map((key) => [
    key,
    a.list(event, { optional: true }),
  ]);
  checkReader(BeadDetailModel.fromJson, a.object({ emotionMarbles: a.object(Object.fromEntries(lists)) }));
});
