/*
 * Declares the video player route with its five text arguments; the same table serves the
 * registration in `define` and the type of the argument map.
 */
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/videoPlayer': route({
    page: 'DemoShortVideoPlayer',
    args: { videoUrl: Arg.text(), thumbnail: Arg.text(), title: Arg.text(), type: Arg.text(), tag: Arg.text() },
  }),
};

export class VideoRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'VideoRouter' }, routes);
  }

  /** `thumbnail` is always the empty text. */
  static videoPlayerArguments(
    tag: string,
    title: string,
    type: string,
    videoUrl: string,
  ): ArgumentsOfRoute<(typeof routes)['/videoPlayer']> {
    // The four parameters are all strings, so a call that swaps two still compiles; match them by
    // position.
    return { thumbnail: '', title, videoUrl, type, tag };
  }
}
