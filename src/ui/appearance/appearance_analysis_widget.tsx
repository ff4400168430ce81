/*
 * Runs the analysis page as one chain: the gender answer starts the progress and the upload, the
 * upload's id starts the app-wide run, and the run reports back through two atoms the page
 * subscribes to. These steps can end after the page has gone, so the facts they check (still
 * shown, left for the background, stopped, current upload) live in refs, which a callback from an
 * older render also reads fresh. State holds what is drawn. Closing the page ends its animations
 * but not the run, which goes on unless the user stops it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { TimeoutError, withTimeout } from '../../component/extension/timeout';
import { ClickGeneral } from '../../component/sensors/click_general';
import { PageViewGeneral } from '../../component/sensors/page_view_general';
import { appStore } from '../../core/store';
import { sessionProvider } from '../../core/user_pipeline';
import { DataBaseHelper } from '../../db/data_base_helper';
import { AppearanceAnalysisInfo } from '../../model/appearance_analysis_info';
import { AppearanceRouter } from '../../routes/appearance_router';
import { appNavigator, usePopGuard, useRoute } from '../../routes/navigator';
import { openDialog } from '../../routes/open_dialog';
import { Routers } from '../../routes/routers';
import { detect, type Face } from '../../util/face_detector';
import { AppFile, TEMPORARY_DIR, deleteFile, fileObjectUrl, joinPath } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { refreshAiProvider } from '../main/home/refresh_ai_provider';
import { GeneralDialog } from '../widget/general_dialog';
import { showAnalysisResultDialog } from '../widget/show_analysis_result_dialog';
import { showChooseSexDialog } from '../widget/show_choose_sex_dialog';
import { AnalysisProgress, easeInOut } from './analysis_progress';
import { faceZoom, photoTransform } from './analysis_zoom';
import {
  AnalysisStatus,
  analysisProvider,
  backgroundServiceProvider,
  counterProvider,
} from './appearance_analysis_utils';
import { AppearanceViewModel } from './appearance_view_model';
import type { Rect } from './coordinates_translator';
import { FaceRatioOverlay } from './widget/face_ratio_overlay';
import type { FaceDescType } from './widget/photo_face_ratio_painter';
import { PhotoCloseButton } from './widget/photo_close_button';
import styles from './appearance_analysis_widget.module.css';

const PAGE_ID = 20040;
const EXIT_PAGE_ID = 20050;
const UPLOAD_TIMEOUT_MS = 15_000;
const ZOOM_MS = 5000;
const GENDER_DELAY_MS = 300;
const EXIT_DIALOG = 'onCancelDialog';
const QUOTA_CODE = 4032;

const FAILURE_TEXTS = {
  title: '分析失败',
  content:
    '当前照片不符合分析要求（如非正面、模糊、遮挡五官或多人照），暂时无法生成颜值报告。请重新选择「清晰正面照（露全五官，无遮挡）」重试～',
  leftText: '稍后再试',
  rightText: '换照重试',
};
const TIMEOUT_TEXTS = {
  title: '分析超时啦',
  content: '当前AI分析超时啦，已为你保留上传的照片，重试后可继续完成分析，无需重新上传。',
  leftText: '稍后再测',
  rightText: '立即重试',
};

/**
 * Doubles as the filter in onFaceDesc: a type with no title here leaves the captions as they are.
 */
const CAPTION_TITLES: Record<FaceDescType, string> = {
  face: '三庭比例',
  eye: '五眼比例',
  faceWide: '脸型比例',
  eyebrow: '眉眼宽高比例',
  noseUpper: '鼻唇宽高比例',
};

interface Captions {
  title: string;
  values: [string, string, string];
}

interface Overlay {
  faces: Face[];
  imageSize: { width: number; height: number };
}

/** Only files of the app's cache are ever deleted: a gallery photo stays where it is. */
const dropCached = (path: string | null | undefined) => {
  // The slash matters: without it, a sibling folder whose name merely begins like the cache
  // folder's would match too. The deletion is not awaited.
  if (path && path.startsWith(`${TEMPORARY_DIR}/`)) void deleteFile(path);
};

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('photo could not be decoded'));
    img.src = url;
  });
}

const closeExitDialog = () => {
  if (appNavigator.top?.name === EXIT_DIALOG) appNavigator.pop();
};

/** Back to the app's first route. */
const closePage = () => Routers.popUntil((_route, index) => index === 0);

export interface AppearanceAnalysisWidgetProps {
  photoPath: string;
  /**
   * Mirrors the picture and the face box alike; if just one were mirrored, the zoom would head for
   * the wrong side.
   */
  isFrontCameraImage: boolean;
}

/**
 * The analysis screen: asks for the gender, finds and crops the face, plays the proportion overlay
 * while the photo zooms towards the face, uploads the photo and follows the app-wide analysis run with a
 * simulated progress ring, ending on the report, a failure or time-out dialog, or the exit dialog. The
 * screen owns the photo: the files it made go after the upload, the photo itself when the screen goes.
 */
export function AppearanceAnalysisWidget({ photoPath, isFrontCameraImage }: AppearanceAnalysisWidgetProps) {
  const route = useRoute();
  usePopGuard(() => false);
  const [progress, setProgress] = useState(0);
  const [captions, setCaptions] = useState<Captions>({ title: '', values: ['', '', ''] });
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [overlay, setOverlay] = useState<Overlay | null>(null);
  const [zoom, setZoom] = useState<{ rect: Rect; zoom: number } | null>(null);
  const [zoomValue, setZoomValue] = useState(0);

  // Set to false by the effect's cleanup; code that resumes after an await or in a timer checks it
  // before it touches the page.
  const shown = useRef(true);
  // useRef keeps the value of the first render, so a deletion is recorded for the account that
  // opened the page.
  const userId = useRef(`analysis_${appStore.get(sessionProvider).uid}`);
  // Empty until an upload has succeeded; a retry polls again when it is set and uploads again when
  // it is not.
  const analysisId = useRef('');
  const gender = useRef(0);
  const genderAsked = useRef(false);
  /** The user left with "继续分析": a late upload reply still starts the run. */
  const inBackground = useRef(false);
  /** The user stopped the analysis: a late upload reply's analysis is deleted at once. */
  const aborted = useRef(false);
  const uploadToken = useRef(0);
  const progressRef = useRef<AnalysisProgress | null>(null);
  const zoomFrame = useRef(0);
  // Lets exitPage keep one identity across renders, so that the callbacks and subscriptions
  // depending on it are not rebuilt when the route object changes.
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });

  const progressOf = () => (progressRef.current ??= new AnalysisProgress(setProgress));
  const service = () => appStore.get(backgroundServiceProvider);
  const exitPage = useCallback(() => routeRef.current.pop(), []);

  // Removes the report on the server and records the id locally, without waiting for either. An
  // empty id, as before the upload has replied, is ignored.
  const deleteReport = useCallback((id: string) => {
    if (!id) return;
    void new AppearanceViewModel().delHistoryReport(id);
    void DataBaseHelper.instance
      .insertAnalysisInfo(new AppearanceAnalysisInfo(userId.current, id, Date.now()))
      .catch((e: unknown) => Log.d('insertAnalysisInfo error: ', e));
  }, []);

  const analysisError = useCallback(async () => {
    if (!shown.current) return;
    // Filling the ring takes 800 ms, in which the user may leave, hence the second check. If the
    // page is disposed meanwhile, the animation's promise stays pending and nothing after this
    // line runs.
    await progressOf().finish();
    if (!shown.current) return;
    closeExitDialog();
    void showAnalysisResultDialog({
      ...FAILURE_TEXTS,
      onLeftTap: closePage,
      onRightTap: () => exitPage(),
    });
  }, [exitPage]);

  // Breaks a circle: the upload needs the time-out handler, that handler needs the restart, and
  // the restart needs the upload. An effect after the upload's definition fills it in.
  const uploadRef = useRef<(g: number) => Promise<void>>(async () => {});

  const restartAnalysis = useCallback(() => {
    if (!shown.current) return;
    const p = progressOf();
    // Without the reset, the new ramp would stay invisible until it passed the highest value
    // already published.
    p.reset();
    p.startSimulation();
    if (analysisId.current) void service().startAnalysis(analysisId.current);
    else void uploadRef.current(gender.current);
  }, []);

  const analysisTimeOut = useCallback(
    (id: string) => {
      if (!shown.current) return;
      const p = progressOf();
      // The ring freezes where it stands instead of filling, since the analysis has not finished.
      // Stopping the animation alone would not do: the timer's next tick would start another step.
      p.cancelTimer();
      p.stop();
      closeExitDialog();
      void showAnalysisResultDialog({
        ...TIMEOUT_TEXTS,
        onLeftTap: () => {
          deleteReport(id);
          closePage();
        },
        onRightTap: () => restartAnalysis(),
      });
    },
    [deleteReport, restartAnalysis],
  );

  const onFaceDesc = useCallback(([type, values]: [FaceDescType, string[]]) => {
    Log.d('type>>：', type);
    const title = CAPTION_TITLES[type];
    if (!title) return;
    requestAnimationFrame(() => {
      if (!shown.current) return;
      // These two types show two values; a third is blanked even if supplied, which also hides its
      // divider.
      const three = type === 'eyebrow' || type === 'noseUpper';
      setCaptions({ title, values: [values[0] ?? '', values[1] ?? '', three ? '' : (values[2] ?? '')] });
    });
  }, []);

  const startZoom = useCallback(() => {
    const start = performance.now();
    const step = () => {
      // The zoom follows the clock, not the number of frames: after 1.25 s t is 0.25 and the eased
      // value 2 × 0.25² = 0.125. The last step sets exactly 1 and asks for no further frame.
      const t = Math.min(1, (performance.now() - start) / ZOOM_MS);
      setZoomValue(easeInOut(t));
      if (t < 1 && shown.current) zoomFrame.current = requestAnimationFrame(step);
    };
    zoomFrame.current = requestAnimationFrame(step);
  }, []);

  const uploadSingleImage = useCallback(
    async (chosen: number) => {
      const token = ++uploadToken.current;
      // Files made by this call, listed as soon as they exist, so that a later failure deletes
      // what is there so far.
      const made: string[] = [];
      let compressed: AppFile;
      try {
        const target = joinPath(TEMPORARY_DIR, `compressed_${Date.now()}.jpg`);
        const url = await fileObjectUrl(photoPath);
        if (!url) throw new Error('photo could not be read');
        let faces: Face[];
        try {
          faces = await detect(await loadImage(url), { mesh: true });
        } finally {
          // The url can be the path itself, which is no object URL to revoke. The finally also
          // frees it when decoding or detection throws.
          if (url !== photoPath) URL.revokeObjectURL(url);
        }
        const crop = await FunctionUtils.instance.cropToFirstFaceAndSave(new AppFile(photoPath), faces, TEMPORARY_DIR);
        if (crop.code !== 200) {
          void analysisError();
          return;
        }
        made.push(crop.file.path);
        if (!shown.current) return made.forEach(dropCached);
        setOverlay({ faces, imageSize: crop.size });
        // Relies on code 200 meaning that at least one face was found. On a 375 wide screen, an
        // unmirrored face from 100 to 200 gives min(120, 155) / 187.5 = 0.64, so the photo ends at
        // scale 1.64.
        const z = faceZoom(faces[0].boundingBox, crop.size, screenSize(), isFrontCameraImage);
        Log.d('leftMaxScale>>', z.leftMax);
        Log.d('rightMaxScale>>', z.rightMax);
        setZoom(z);
        startZoom();
        compressed = await FunctionUtils.instance.checkCompressAndGetFile(crop.file, target);
        made.push(compressed.path);
        Log.d('压缩后文件大小： ', await compressed.length());
      } catch (e) {
        Log.d('Error processing image: ', e);
        made.forEach(dropCached);
        if (shown.current) void analysisError();
        return;
      }
      let r;
      try {
        r = await withTimeout(new AppearanceViewModel().uploadSingleImage(compressed.path, chosen), UPLOAD_TIMEOUT_MS);
      } catch (e) {
        Log.d('error>>', e);
        made.forEach(dropCached);
        if (!(e instanceof TimeoutError) || token !== uploadToken.current) return;
        // A late reply of this upload is dropped; the analysis it may have made is deleted if it comes.
        uploadToken.current++;
        // When the first upload times out the id is still empty, so the dialog's retry uploads
        // again. A page left for the background gets no dialog; the atoms go back to idle instead.
        if (shown.current) analysisTimeOut(analysisId.current);
        else if (inBackground.current) service().resetState();
        return;
      }
      made.forEach(dropCached);
      // If the token has moved on, this reply no longer counts, and the analysis it made is
      // deleted rather than polled.
      if (token !== uploadToken.current) {
        if (r.isOk()) deleteReport(r.result);
        return;
      }
      if (!r.isOk()) {
        Log.d('error>>', r.message);
        if (!shown.current) {
          if (inBackground.current) service().resetState();
          return;
        }
        if (r.code === QUOTA_CODE) {
          closeExitDialog();
          void SmartDialog.showToast(r.shownMessage);
          exitPage();
          return;
        }
        void analysisError();
        return;
      }
      // Comes before the shown check: a stop also closes the page, and that check would return
      // without deleting the analysis.
      if (aborted.current) return deleteReport(r.result);
      if (!shown.current && !inBackground.current) return;
      // Set before the run starts, because the subscriptions below read it for the report's
      // argument and for the time-out dialog.
      analysisId.current = r.result;
      Log.d('analysisId>>', r.result);
      const run = service();
      void run.startAnalysis(r.result);
      // The run clears the background flag when it starts; a screen already left keeps it set.
      if (inBackground.current) run.startBackground();
    },
    [photoPath, isFrontCameraImage, analysisError, analysisTimeOut, deleteReport, exitPage, startZoom],
  );
  useEffect(() => {
    uploadRef.current = uploadSingleImage;
  }, [uploadSingleImage]);

  const askGender = useCallback(async () => {
    if (genderAsked.current || !shown.current) return;
    // Set before the await, so that a second call while the dialog is open does not open another.
    genderAsked.current = true;
    const chosen = await showChooseSexDialog();
    if (chosen === undefined) return exitPage();
    gender.current = chosen;
    setTimeout(() => {
      if (!shown.current) return;
      progressOf().startSimulation();
      void uploadRef.current(chosen);
    }, GENDER_DELAY_MS);
  }, [exitPage]);

  useBasicConsumerState({ tag: 'AppearanceAnalysisWidget', onPostFrame: () => void askGender() });

  // Opening and leaving.
  useEffect(() => {
    // Needed again after a cleanup: when photoPath changes, the effect reruns on the same refs,
    // and the cleanup has left this one at false.
    shown.current = true;
    Log.d('path>>', photoPath);
    new PageViewGeneral(PAGE_ID).event();
    let url: string | null = null;
    void fileObjectUrl(photoPath).then((u) => {
      url = u;
      // If the cleanup ran first it saw no url, so the object URL has to be revoked here.
      if (shown.current) setPhotoUrl(u);
      else if (u && u !== photoPath) URL.revokeObjectURL(u);
    });
    return () => {
      shown.current = false;
      // Ends the page's own timer and animation; the app-wide run is not touched and can go on in
      // the background.
      progressRef.current?.dispose();
      cancelAnimationFrame(zoomFrame.current);
      if (url && url !== photoPath) URL.revokeObjectURL(url);
      dropCached(photoPath);
    };
  }, [photoPath]);

  // The run's outcome, while the screen is shown.
  useEffect(() => {
    const offResult = appStore.sub(analysisProvider, () => {
      if (!shown.current || !appStore.get(analysisProvider)) return;
      void progressOf()
        .finish()
        .then(() => {
          if (!shown.current) return;
          closeExitDialog();
          exitPage();
          appStore.set(refreshAiProvider, (n) => n + 1);
          void Routers.push('/beautyReport', {
            arguments: AppearanceRouter.faceReportArguments(Number(analysisId.current)),
          });
        });
    });
    const offStatus = appStore.sub(counterProvider, () => {
      const status = appStore.get(counterProvider);
      // Done is not handled here, as the run publishes the id first and the subscription above
      // reacts to that.
      if (status === AnalysisStatus.failed) void analysisError();
      else if (status === AnalysisStatus.timedOut) analysisTimeOut(analysisId.current);
    });
    return () => {
      offResult();
      offStatus();
    };
  }, [analysisError, analysisTimeOut, exitPage]);

  const onCancel = async () => {
    new PageViewGeneral(EXIT_PAGE_ID).event();
    const stay = await openDialog(
      GeneralDialog,
      {
        title: '退出当前分析？',
        content: '后台继续收结果通知，或直接中止，本次进度会作废～',
        cancelText: '中止',
        confirmText: '继续分析',
        showClose: true,
      },
      { name: EXIT_DIALOG, barrierDismissible: false, refuseBack: true },
    );
    if (stay === false) {
      new ClickGeneral(30055).pageId(EXIT_PAGE_ID).clickSourceType('退出').event();
      // While the upload is still under way there is no id to delete yet; this flag makes its
      // reply delete the analysis.
      aborted.current = true;
      deleteReport(analysisId.current);
      progressRef.current?.dispose();
      service().stopAnalysis();
      exitPage();
    } else if (stay === true) {
      new ClickGeneral(30057).pageId(EXIT_PAGE_ID).clickSourceType('继续分析').event();
      // Covers both timings: a run already polling gets its flag from the next line, and an upload
      // still under way reads this ref and sets the flag after starting the run.
      inBackground.current = true;
      service().startBackground();
      closePage();
    }
  };

  const screen = screenSize();
  // Until the face is known the rect is null, which gives the identity, so the fallback zoom has
  // no effect. The CSS below lists scale first, so a shift of 37.5 px at scale 1.5 moves the
  // picture by 56.25 px.
  const t = photoTransform(zoomValue, zoom?.zoom ?? 1, zoom?.rect ?? null, screen);
  const [v1, v2, v3] = captions.values;
  const percent = Math.round(progress * 100);
  // The ring's circumference is 2π × 30.5 ≈ 191.6, so at progress 0.25 a dash of about 47.9 is
  // drawn, and the rotation by -90 degrees makes it begin at the top. An empty v1 or v3 also drops
  // the divider that goes with it.
  return (
    <div className={styles.page} data-analysis-progress={percent}>
      <div
        className={styles.photoGroup}
        style={{ transform: `scale(${t.scale}) translate(${t.dx}px, ${t.dy}px)` }}
        data-zoom={zoom ? zoom.zoom.toFixed(3) : ''}
      >
        {photoUrl ? (
          <img
            src={photoUrl}
            alt="分析中的照片"
            className={styles.photo}
            style={{ transform: isFrontCameraImage ? 'scaleX(-1)' : undefined }}
          />
        ) : null}
        <div className={styles.tint} />
        {overlay ? (
          <FaceRatioOverlay
            faces={overlay.faces}
            imageSize={overlay.imageSize}
            isFrontCameraImage={isFrontCameraImage}
            onFaceDesc={onFaceDesc}
          />
        ) : null}
        <div className={styles.groupTopFade} />
      </div>
      <div className={styles.topFade} />
      <div className={styles.bottom}>
        <div className={captions.title ? styles.pill : styles.pillEmpty}>{captions.title}</div>
        <div className={styles.values}>
          <span>{v1}</span>
          {v1 ? <img src="assets/img/vertical_line.png" alt="" className={styles.divider} /> : null}
          <span>{v2}</span>
          {v3 ? (
            <>
              <img src="assets/img/vertical_line.png" alt="" className={styles.divider} />
              <span>{v3}</span>
            </>
          ) : null}
        </div>
        <div className={styles.ring} role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
          <svg viewBox="0 0 65 65" className={styles.ringSvg} aria-hidden="true">
            <circle cx="32.5" cy="32.5" r="25" fill="#8E60FF" />
            <circle
              cx="32.5"
              cy="32.5"
              r="30.5"
              fill="none"
              stroke="#8E60FF"
              strokeWidth="4"
              strokeDasharray={`${2 * Math.PI * 30.5 * progress} ${2 * Math.PI * 30.5}`}
              transform="rotate(-90 32.5 32.5)"
            />
          </svg>
          <span className={styles.percent}>{`${percent}%`}</span>
        </div>
      </div>
      <PhotoCloseButton onClick={() => void onCancel()} />
    </div>
  );
}
