import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const DemoShortVideoPlayer = lazyPage(pages, (m) => m.DemoShortVideoPlayer);

export class VideoRouter implements IRouter {
  static readonly videoPlayer = '/videoPlayer';

  define(router: AppRouter): void {
    router.define(VideoRouter.videoPlayer, (args) => {
      Log.d('VideoRouter.videoPlayer--arguments:', args ?? null);
      return basePage('DemoShortVideoPlayer', DemoShortVideoPlayer, {
        videoUrl: Args.text(args, 'videoUrl'),
        thumbnail: Args.text(args, 'thumbnail'),
        title: Args.text(args, 'title'),
        type: Args.text(args, 'type'),
        tag: Args.text(args, 'tag'),
      });
    });
  }

  /** `thumbnail` is always the empty text. */
  static videoPlayerArguments(tag: string, title: string, type: string, videoUrl: string): Record<string, unknown> {
    return { thumbnail: '', title, videoUrl, type, tag };
  }
}
