/*
 * Holds the service's wording of questionnaire items against two other sources: the questions the
 * app shows, and the ids and ranges the service's own checks use. A change to either side that is
 * not carried over to the wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { placementQuestions } from '../../app/src/features/onboarding/domain/placementQuestions.ts';
import { QUESTIONNAIRE_ITEMS } from '../src/questionnaires/itemWording.ts';
import {
  MID_CYCLE_FIRST_ID,
  MID_CYCLE_ITEMS,
  midCycleProblem,
} from '../src/questionnaires/midCycleQuestions.ts';
import { EXIT_TEST_QUESTION_IDS } from '../src/questionnaires/exitTestQuestions.ts';
import { PLACEMENT_IDS, SLIDER_RANGES } from '../src/questionnaires/placementQuestions.ts';

describe('the wording of questionnaire items the exports and the console use', () => {
  it('words each placement item with the question and options the app shows', () => {
    const wording = QUESTIONNAIRE_ITEMS.placement;
    expect(Object.keys(wording).sort()).toEqual([...PLACEMENT_IDS].sort());
    for (const question of placementQuestions) {
      const item = wording[question.id];
      expect(item.questionKey, question.id).toBe(question.textKey);
      // Yes/no questions are compared by id and question key alone.
      if (question.isYesNo) continue;
      const ends = [question.minLabel, question.maxLabel];
      expect(item.ends, question.id).toEqual(ends);
      // A count is answered by its own numbers; a scale by one option per value from min.
      const options = question.options?.filter((option) => option.includes('.')) ?? [];
      // Answers are numbered from the question's minimum: with min 1 and three option keys, the
      // pairs are 1, 2 and 3 with those keys in order. A question without such keys must have no
      // worded answers.
      expect(
        item.answers.map(([answer, key]) => [Number(answer), key]),
        question.id,
      ).toEqual(options.map((key, index) => [question.min + index, key]));
      expect([question.min, question.max], question.id).toEqual(SLIDER_RANGES[question.id]);
    }
  });

  it('words every mid-cycle item of both tests on a scale as long as the one checked', () => {
    for (const test of [4, 7] as const) {
      const items = QUESTIONNAIRE_ITEMS[`mid-cycle-${test}`];
      // The ids run on without gaps from the test's first id: a first id of 20 and three items
      // would give 20, 21 and 22.
      const ids = Array.from({ length: MID_CYCLE_ITEMS }, (_, index) =>
        String(MID_CYCLE_FIRST_ID[test] + index),
      );
      expect(Object.keys(items)).toEqual(ids);
      // Each item's top label is the top value the service accepts, no more, no less.
      const top = Object.fromEntries(ids.map((id) => [id, String(items[id].answers.length)]));
      expect(midCycleProblem(top, test)).toBeNull();
      for (const id of ids) {
        // Raises one item above its top label and leaves the others at theirs, so the problem
        // reported comes from that item.
        const beyond = { ...top, [id]: String(items[id].answers.length + 1) };
        expect(midCycleProblem(beyond, test), id).not.toBeNull();
      }
    }
  });

  it('words every exit test question', () => {
    // Nothing is sorted here, so the order of the questions has to agree as well.
    expect(Object.keys(QUESTIONNAIRE_ITEMS['exit-test'])).toEqual([...EXIT_TEST_QUESTION_IDS]);
  });
});
