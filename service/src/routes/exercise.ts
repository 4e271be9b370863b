import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth/sessionHooks.ts';
import { arrayOf, integer, nullable, object, string } from '../http/responseSchemas.ts';
import { EXERCISES, exerciseRecord } from '../study/exercises.ts';

const catalogueSchema = {
  response: {
    200: object({
      result: arrayOf(
        object({
          id: integer,
          name: string,
          zone: string,
          type: string,
          side: string,
          baseReps: nullable(integer),
          timeSecs: nullable(integer),
          frames: arrayOf(integer),
        }),
      ),
    }),
  },
} as const;

export function registerExerciseRoutes(app: FastifyInstance): void {
  const catalogue = { result: EXERCISES.map(exerciseRecord) };
  app.get(
    '/api/exercise/get',
    { schema: catalogueSchema, onRequest: requireSession },
    async () => catalogue,
  );
}
