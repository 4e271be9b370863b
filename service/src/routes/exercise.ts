import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth/sessionHooks.ts';
import { EXERCISES, exerciseRecord } from '../study/exercises.ts';

export function registerExerciseRoutes(app: FastifyInstance): void {
  const catalogue = { result: EXERCISES.map(exerciseRecord) };
  app.get('/api/exercise/get', { onRequest: requireSession }, async () => catalogue);
}
