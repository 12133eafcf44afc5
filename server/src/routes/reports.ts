/*
 * Reports on a user's emotion events by month and stores self-test scores. Events are keyed by a
 * yyyyMM string, which the queries compare directly: one route counts a month's events by emotion,
 * one lists the months that have any, and one returns the details. The first and last fill in
 * every known emotion, so clients receive the same keys even for a month without events.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../context';
import { EMOTIONS, type Emotion } from '../emotions';
import { ApiError, ok } from '../envelope';
import { month, object } from '../schemas';

/**
 * Maps stored emotions to the keys of the answer. They cannot be built by adding 'Count', since
 * 'embarrassment' becomes 'embarrassCount'.
 */
const COUNT_KEYS: Record<Emotion, string> = {
  joy: 'joyCount',
  anger: 'angerCount',
  embarrassment: 'embarrassCount',
  sadness: 'sadnessCount',
  anxiety: 'anxietyCount',
  hurt: 'hurtCount',
};

/** The highest raw score of each self-test. */
const MAX_SCORES: Record<string, number> = { depress: 27, anxiety: 21, stress: 40 };

interface EventRow {
  emotion: Emotion;
  title: string;
  /**
   * A JSON array kept as text, parsed when the details are returned.
   */
  keywords: string;
  occurred_at: number;
}

const monthQuery = { querystring: object({ date: month }) };
type MonthRequest = { Querystring: { date: string } };

export function reportRoutes({ config, db, tokens }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', tokens.requireUser);

    app.get<MonthRequest>('/', { schema: monthQuery }, async ({ query, userId }) => {
      const rows = db
        .prepare<[number, string], { emotion: Emotion; n: number }>(
          'SELECT emotion, COUNT(*) AS n FROM emotion_events WHERE user_id = ? AND month = ? GROUP BY emotion',
        )
        .all(userId, query.date);
      // GROUP BY yields no row for an emotion without events, so all counts start at zero and the
      // rows found then overwrite theirs.
      const counts = Object.fromEntries(EMOTIONS.map((emotion) => [COUNT_KEYS[emotion], 0]));
      for (const row of rows) counts[COUNT_KEYS[row.emotion]] = row.n;
      return ok('Report.', counts);
    });

    app.get('/calander', async ({ userId }) => {
      const rows = db
        .prepare<[number], { month: string }>(
          'SELECT DISTINCT month FROM emotion_events WHERE user_id = ? ORDER BY month',
        )
        .all(userId);
      // Turns '202410' into '2024-10'. The text order of yyyyMM is also the order in time, so
      // sorting in SQL is enough.
      return ok('Months with reports.', {
        dates: rows.map((row) => `${row.month.slice(0, 4)}-${row.month.slice(4)}`),
      });
    });

    app.get<MonthRequest>('/emotion-marble', { schema: monthQuery }, async ({ query, userId }) => {
      const rows = db
        .prepare<[number, string], EventRow>(
          'SELECT * FROM emotion_events WHERE user_id = ? AND month = ? ORDER BY occurred_at DESC, id DESC',
        )
        .all(userId, query.date);
      // Filtering keeps the order of the rows, so each emotion's list stays newest first, with the
      // higher id first when times are equal.
      const emotionMarbles = Object.fromEntries(
        EMOTIONS.map((emotion) => [
          emotion,
          rows
            .filter((row) => row.emotion === emotion)
            .map((row) => ({
              title: row.title,
              date: new Date(row.occurred_at).toISOString(),
              keywords: JSON.parse(row.keywords) as string[],
            })),
        ]),
      );
      return ok('Bead details.', { emotionMarbles });
    });

    app.post<{ Body: { testType: string; score: number } }>(
      '/',
      {
        schema: {
          body: object({
            testType: { enum: Object.keys(MAX_SCORES) },
            score: { type: 'integer', minimum: 0 },
          }),
        },
      },
      async ({ body, userId }) => {
        // The upper limit depends on the test type, so it is checked here, while the schema sets
        // the lower one. For 'depress', 27 passes and 28 is refused.
        if (body.score > MAX_SCORES[body.testType]) throw new ApiError(400, 'The score is out of range.');
        db.prepare('INSERT INTO test_scores (user_id, test_type, score, created_at) VALUES (?, ?, ?, ?)').run(
          userId,
          body.testType,
          body.score,
          config.now(),
        );
        return ok('The score has been saved.');
      },
    );
  };
}
