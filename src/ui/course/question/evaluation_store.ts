// The evaluation of a course questionnaire, kept on the device per account, plan and course, so that a
// completed questionnaire can show its result again without asking the server.
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';
import { UserPipeline } from '../../../core/user_pipeline';
import { isMap, type JsonMap } from '../../../model/json';

/** The three texts the result page shows. */
export interface Evaluation {
  label: string;
  title: string;
  content: string;
}

const keyOf = (planId: string, courseId: string) =>
  StoreKeys.questionResult.of(UserPipeline.instance.token.uid, planId, courseId);

/** The stored text of the signed-in account's evaluation ("" when none). */
export const storedEvaluationText = (planId: string, courseId: string): string =>
  DataStore.getString(keyOf(planId, courseId));

/** Keeps the server's evaluation (its `data` map) over any older one. */
export function storeEvaluation(planId: string, courseId: string, data: JsonMap): void {
  DataStore.putString(keyOf(planId, courseId), JSON.stringify(data));
}

const textOf = (map: JsonMap, key: string): string => {
  const v = map[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
};

/** The stored evaluation's texts; a stored text that is corrupt or not an object reads as empty texts. */
export function readEvaluation(planId: string, courseId: string): Evaluation {
  let map: JsonMap = {};
  try {
    const decoded: unknown = JSON.parse(storedEvaluationText(planId, courseId));
    if (isMap(decoded)) map = decoded;
  } catch {
    // Nothing stored, or not JSON: empty texts.
  }
  return { label: textOf(map, 'label'), title: textOf(map, 'title'), content: textOf(map, 'content') };
}
