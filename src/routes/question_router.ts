import { QuestionItem } from '../model/course_info';
import { isMap, kindOf } from '../model/json';
import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const QuestionPageWidget = lazyPage(pages, (m) => m.QuestionPageWidget);
const EvaluationResultPage = lazyPage(pages, (m) => m.EvaluationResultPage);
const ReviewGenerationPage = lazyPage(pages, (m) => m.ReviewGenerationPage);

/** The question list of a JSON text: must be an array; its object elements are read, others skipped. */
export function questionList(json: string): QuestionItem[] {
  const decoded: unknown = JSON.parse(json);
  if (!Array.isArray(decoded))
    throw new TypeError(`type '${kindOf(decoded)}' is not a subtype of type 'List<dynamic>'`);
  return decoded.filter(isMap).map((e) => QuestionItem.fromJson(e));
}

export class QuestionRouter implements IRouter {
  static readonly questionInfo = '/questionInfo';
  static readonly planResult = '/planResult';
  static readonly planGeneration = '/planGeneration';

  define(router: AppRouter): void {
    router.define(QuestionRouter.questionInfo, (args) => {
      const planId = Args.text(args, 'planId');
      const courseId = Args.text(args, 'courseId');
      const json = Args.text(args, 'json', '[]');
      Log.d('QuestionRouter.questionInfo--json:', json);
      const list = questionList(json);
      return basePage('QuestionPageWidget', QuestionPageWidget, {
        list,
        planId,
        courseId,
        day: Args.int(args, 'day', 0),
        title: Args.text(args, 'title'),
      });
    });
    router.define(QuestionRouter.planResult, (args) => {
      Log.d('QuestionRouter.planResult--arguments:', args ?? null);
      return basePage('EvaluationResultPage', EvaluationResultPage, {
        planId: Args.text(args, 'planId'),
        courseId: Args.text(args, 'courseId'),
        json: Args.text(args, 'json', '[]'),
        show: Args.bool(args, 'show', false),
        day: Args.int(args, 'day', 0),
        title: Args.text(args, 'title'),
      });
    });
    router.define(QuestionRouter.planGeneration, (args) => {
      Log.d('QuestionRouter.planGeneration--arguments:', args ?? null);
      return basePage('ReviewGenerationPage', ReviewGenerationPage, {
        planId: Args.text(args, 'planId'),
        courseId: Args.text(args, 'courseId'),
        json: Args.text(args, 'json', '[]'),
        answer: Args.text(args, 'answer'),
        day: Args.int(args, 'day', 0),
        title: Args.text(args, 'title'),
      });
    });
  }

  static questionInfoArguments(
    json: string,
    planId: string,
    courseId: string,
    day: number,
    title: string,
  ): Record<string, unknown> {
    return { planId, courseId, json, day, title };
  }

  static questionResultArguments(
    json: string,
    planId: string,
    courseId: string,
    show: boolean,
    day: number,
    title: string,
  ): Record<string, unknown> {
    return { planId, courseId, json, show, day, title };
  }

  static questionGenerationArguments(
    json: string,
    planId: string,
    courseId: string,
    answer: string,
    day: number,
    title: string,
  ): Record<string, unknown> {
    return { planId, courseId, json, answer, day, title };
  }
}
