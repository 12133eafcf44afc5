/*
 * Hands the two fromJson readers to a shared checker, each with a description of the JSON it has
 * to accept.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { MissionModel } from './missionModel';
import { MissionReviewModel } from './missionReviewModel';

it('MissionModel reads every valid mission and refuses every invalid one with the read error', () => {
  // kirovelType may be anything because its reader falls back to `buddy` instead of throwing;
  // status and type need only be strings, since unknown names have defaults.
  const mission = a.object({
    missionId: a.int,
    missionStatus: a.string,
    kirovelType: a.any,
    missionType: a.string,
    title: a.string,
    content: a.optionalString,
    waterReward: a.int,
    bondReward: a.int,
    deadLine: a.isoDateTime,
  });
  checkReader(MissionModel.fromJson, mission);
});

it('MissionReviewModel reads every valid review and refuses every invalid one with the read error', () => {
  checkReader(
    MissionReviewModel.fromJson,
    a.object({ content: a.optionalString, emotion: a.optionalString }),
  );
});
