import { TopicInfo } from '../model/topic_info';
import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const ChatAiWidget = lazyPage(pages, (m) => m.ChatAiWidget);
const ReadPicFindTopicsWidget = lazyPage(pages, (m) => m.ReadPicFindTopicsWidget);
const HistoryTopicWidget = lazyPage(pages, (m) => m.HistoryTopicWidget);
const TopicsDetailsWidget = lazyPage(pages, (m) => m.TopicsDetailsWidget);

export class AiRouter implements IRouter {
  static readonly aiChat = '/aiChat';
  static readonly readPicFindTopics = '/readPicFindTopics';
  static readonly historyTopics = '/historyTopics';
  static readonly topicsDetails = '/topicsDetails';

  define(router: AppRouter): void {
    router.define(AiRouter.aiChat, () => basePage('ChatAiWidget', ChatAiWidget));
    router.define(AiRouter.readPicFindTopics, () => basePage('ReadPicFindTopicsWidget', ReadPicFindTopicsWidget));
    router.define(AiRouter.historyTopics, () => basePage('HistoryTopicWidget', HistoryTopicWidget));
    router.define(AiRouter.topicsDetails, (args) => {
      Log.d('AiRouter.topicsDetails--arguments:', args ?? null);
      return basePage('TopicsDetailsWidget', TopicsDetailsWidget, {
        topicInfo: Args.requiredRecord(args, 'topicInfo', TopicInfo),
      });
    });
  }

  static topicInfoArguments(topicInfo: TopicInfo): Record<string, unknown> {
    return { topicInfo };
  }
}
