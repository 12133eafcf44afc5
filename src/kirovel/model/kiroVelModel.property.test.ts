/*
 * Checks three readers against a description of a valid answer: `checkReader` gets the `fromJson`
 * method and a shape whose `result` the shared envelope wraps.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { KiroVelGoods } from './kiroVelGoods';
import { KiroVelModel } from './kiroVelModel';
import { PostBondBody } from './postBondBody';

/**
 * The members beside `result` may hold anything, so reading must not depend on them.
 */
const envelope = (result: ReturnType<typeof a.object>) =>
  a.object({ isSuccess: a.any, code: a.any, message: a.any, result });

it('KiroVelModel reads every valid home answer and refuses every invalid one with the read error', () => {
  const kirovel = a.object({
    kirovelId: a.int,
    type: a.string,
    kirovelName: a.string,
    experience: a.int,
    energy: a.count,
  });
  // `a.count` marks goods that may be absent, while a companion list must have a first entry, the
  // one that is read.
  const home = a.object({
    kirovels: a.list(kirovel, { nonEmpty: true, firstOnly: true }),
    bond: a.count,
    water: a.count,
  });
  checkReader(KiroVelModel.fromJson, envelope(home));
});

it('KiroVelGoods reads every valid answer and refuses every invalid one with the read error', () => {
  checkReader(KiroVelGoods.fromJson, envelope(a.object({ bond: a.count, water: a.count, energy: a.count })));
});

it('PostBondBody reads every valid answer and refuses every invalid one with the read error', () => {
  // No member has a default here, hence `a.int` rather than `a.count`.
  checkReader(PostBondBody.fromJson, envelope(a.object({ bond: a.int, energy: a.int, experience: a.int })));
});
