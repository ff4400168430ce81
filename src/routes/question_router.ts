/*
 * Registers the question, result and generation routes, which share the plan, course and
 * question-list keys. The list travels as JSON text: '/questionInfo' decodes it while its props
 * are made, and the other two hand the text on to their pages. Unreadable text therefore costs
 * '/questionInfo' its questions but does not stop the page from opening.
 */
import { QuestionItem } from '../model/course_info';
import { isMap, kindOf } from '../model/json';
import { Log } from '../util/log';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

/** The question list of a JSON text: must be an array; its object elements are read, others skipped. */
export function questionList(json: string): QuestionItem[] {
  const decoded: unknown = JSON.parse(json);
  if (!Array.isArray(decoded))
    throw new TypeError(`type '${kindOf(decoded)}' is not a subtype of type 'List<dynamic>'`);
  // The arrow passes the element alone, without the index that `map` also supplies. [3, {…}, 'x']
  // yields one item.
  return decoded.filter(isMap).map((e) => QuestionItem.fromJson(e));
}

/** The questions a route was given; a `json` that is not a JSON array gives none. */
function routeQuestions(json: string): QuestionItem[] {
  // Catches bad JSON, a decoded value that is not an array, and an error from `fromJson`; in that
  // last case one failing element empties the whole list.
  try {
    return questionList(json);
  } catch (e) {
    Log.d('QuestionRouter--json unreadable:', String(e));
    return [];
  }
}

/**
 * The '[]' default lets an absent `json` decode to an empty list instead of ending in the catch
 * above.
 */
const common = { planId: Arg.text(), courseId: Arg.text(), json: Arg.text('[]') };

const routes = {
  '/questionInfo': route({
    page: 'QuestionPageWidget',
    args: { ...common, day: Arg.int(0), title: Arg.text() },
    log: ({ json }) => Log.d('QuestionRouter.questionInfo--json:', json),
    // `json` is replaced by the decoded `list`; the page does not get the text.
    props: ({ json, planId, courseId, day, title }) => ({ list: routeQuestions(json), planId, courseId, day, title }),
  }),
  '/planResult': route({
    page: 'EvaluationResultPage',
    args: { ...common, show: Arg.bool(false), day: Arg.int(0), title: Arg.text() },
  }),
  '/planGeneration': route({
    page: 'ReviewGenerationPage',
    args: { ...common, answer: Arg.text(), day: Arg.int(0), title: Arg.text() },
  }),
};

type ArgsOf<N extends keyof typeof routes> = ArgumentsOfRoute<(typeof routes)[N]>;

export class QuestionRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'QuestionRouter' }, routes);
  }

  static questionInfoArguments(
    json: string,
    planId: string,
    courseId: string,
    day: number,
    title: string,
  ): ArgsOf<'/questionInfo'> {
    return { planId, courseId, json, day, title };
  }

  static questionResultArguments(
    json: string,
    planId: string,
    courseId: string,
    show: boolean,
    day: number,
    title: string,
  ): ArgsOf<'/planResult'> {
    return { planId, courseId, json, show, day, title };
  }

  static questionGenerationArguments(
    json: string,
    planId: string,
    courseId: string,
    answer: string,
    day: number,
    title: string,
  ): ArgsOf<'/planGeneration'> {
    return { planId, courseId, json, answer, day, title };
  }
}
