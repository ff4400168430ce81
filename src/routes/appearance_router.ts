import { AppearanceReport } from '../model/appearance_report';
import { route, type AppRouter, type ArgumentsOfRoute } from './app_router';
import type { IRouter } from './i_router';
import { Arg } from './route_arguments';

const routes = {
  '/onekeyReview': route({ page: 'OneKeyReviewWidget' }),
  '/historyReport': route({ page: 'HistoryReportWidget' }),
  '/customTakePhoto': route({ page: 'CustomTakePictureWidget' }),
  '/appearanceAnalysis': route({
    page: 'AppearanceAnalysisWidget',
    args: { photoPath: Arg.text(), isFrontCameraImage: Arg.requiredBool() },
  }),
  '/beautyReport': route({ page: 'FaceReportPage', args: { reportId: Arg.int(-1) } }),
  '/faceReportAdvice': route({
    page: 'FaceReportAdvicePage',
    args: { appearanceReport: Arg.requiredRecord(AppearanceReport) },
  }),
};

type ArgsOf<N extends keyof typeof routes> = ArgumentsOfRoute<(typeof routes)[N]>;

export class AppearanceRouter implements IRouter {
  static readonly routes = routes;

  define(router: AppRouter): void {
    router.defineGroup({ name: 'AppearanceRouter' }, routes);
  }

  static faceReportArguments(reportId: number): ArgsOf<'/beautyReport'> {
    return { reportId };
  }

  static appearanceArguments(photoPath: string, isFrontCameraImage: boolean): ArgsOf<'/appearanceAnalysis'> {
    return { photoPath, isFrontCameraImage };
  }

  static appearanceReportArguments(appearanceReport: AppearanceReport): ArgsOf<'/faceReportAdvice'> {
    return { appearanceReport };
  }
}
