import { TopicInfo } from '../model/topic_info';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/aiChat': route({ page: 'ChatAiWidget' }),
  '/readPicFindTopics': route({ page: 'ReadPicFindTopicsWidget' }),
  '/historyTopics': route({ page: 'HistoryTopicWidget' }),
  '/topicsDetails': route({ page: 'TopicsDetailsWidget', args: { topicInfo: Arg.requiredRecord(TopicInfo) } }),
};

export class AiRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'AiRouter' }, routes);
  }

  static topicInfoArguments(topicInfo: TopicInfo): ArgumentsOfRoute<(typeof routes)['/topicsDetails']> {
    return { topicInfo };
  }
}
