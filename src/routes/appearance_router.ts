import { AppearanceReport } from '../model/appearance_report';
import { Log } from '../util/log';
import { basePage, lazyPage, type AppRouter } from './app_router';
import type { IRouter } from './i_router';
import { standInPages } from './route_pages';
import { Args } from './route_arguments';

const pages = standInPages;
const OneKeyReviewWidget = lazyPage(pages, (m) => m.OneKeyReviewWidget);
const HistoryReportWidget = lazyPage(pages, (m) => m.HistoryReportWidget);
const CustomTakePictureWidget = lazyPage(pages, (m) => m.CustomTakePictureWidget);
const AppearanceAnalysisWidget = lazyPage(pages, (m) => m.AppearanceAnalysisWidget);
const FaceReportPage = lazyPage(pages, (m) => m.FaceReportPage);
const FaceReportAdvicePage = lazyPage(pages, (m) => m.FaceReportAdvicePage);

export class AppearanceRouter implements IRouter {
  static readonly onekeyReview = '/onekeyReview';
  static readonly historyReport = '/historyReport';
  static readonly customTakePhoto = '/customTakePhoto';
  static readonly appearanceAnalysis = '/appearanceAnalysis';
  static readonly beautyReport = '/beautyReport';
  static readonly faceReportAdvice = '/faceReportAdvice';

  define(router: AppRouter): void {
    router.define(AppearanceRouter.onekeyReview, () => basePage('OneKeyReviewWidget', OneKeyReviewWidget));
    router.define(AppearanceRouter.historyReport, () => basePage('HistoryReportWidget', HistoryReportWidget));
    router.define(AppearanceRouter.customTakePhoto, () => basePage('CustomTakePictureWidget', CustomTakePictureWidget));
    router.define(AppearanceRouter.appearanceAnalysis, (args) => {
      Log.d('AppearanceRouter.appearanceAnalysis--arguments:', args ?? null);
      return basePage('AppearanceAnalysisWidget', AppearanceAnalysisWidget, {
        photoPath: Args.text(args, 'photoPath'),
        isFrontCameraImage: Args.requiredBool(args, 'isFrontCameraImage'),
      });
    });
    router.define(AppearanceRouter.beautyReport, (args) => {
      Log.d('AppearanceRouter.beautyReport--arguments:', args ?? null);
      return basePage('FaceReportPage', FaceReportPage, { reportId: Args.int(args, 'reportId', -1) });
    });
    router.define(AppearanceRouter.faceReportAdvice, (args) => {
      Log.d('AppearanceRouter.faceReportAdvice--arguments:', args ?? null);
      return basePage('FaceReportAdvicePage', FaceReportAdvicePage, {
        appearanceReport: Args.requiredRecord(args, 'appearanceReport', AppearanceReport),
      });
    });
  }

  static faceReportArguments(reportId: number): Record<string, unknown> {
    return { reportId };
  }

  static appearanceArguments(photoPath: string, isFrontCameraImage: boolean): Record<string, unknown> {
    return { photoPath, isFrontCameraImage };
  }

  static appearanceReportArguments(appearanceReport: AppearanceReport): Record<string, unknown> {
    return { appearanceReport };
  }
}
