/*
 * Runs one camera session from live preview to confirmed shot. Streamed frames go through face
 * detection and the placement rules, and the verdict sets the tip and the shutter. State holds
 * what is rendered, while refs hold what asynchronous callbacks must read at its current value.
 * The controller ref doubles as a token of ownership: stopping clears it before disposing, so work
 * that finishes late can tell that its camera is no longer the current one. Opening, pausing,
 * switching lens and leaving all go through the same start and stop callbacks.
 */
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SmartDialog } from '../../component/dialog/smart_dialog';
import { networkStatusProvider } from '../../core/network_status_provider';
import { AppearanceRouter } from '../../routes/appearance_router';
import { Routers } from '../../routes/routers';
import { CameraController, availableCameras, chooseCamera, type CameraDescription } from '../../util/camera';
import { detect, type Face } from '../../util/face_detector';
import { AppFile, TEMPORARY_DIR, deleteFile, fileObjectUrl, joinPath } from '../../util/files';
import { FunctionUtils } from '../../util/function_utils';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { TakePhotoMask } from './take_photo_mask';
import {
  CAMERA_TIPS,
  type FrameGeometry,
  evaluateCanTakePicture,
  filterFacesForUIAndRules,
  outerFrameRectOnScreen,
} from './take_picture_rules';
import { PhotoCloseButton } from './widget/photo_close_button';
import styles from './custom_take_picture_widget.module.css';

/** Frames are looked at on a copy this wide; the boxes are mapped back to the frame. */
export const ANALYSIS_WIDTH = 480;
/** Lens switches closer together than this are ignored. */
export const SWITCH_INTERVAL_MS = 1000;

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The faces of the frame, found on a copy about 480 pixels wide, boxes in the frame's pixels. */
async function facesOfFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<Face[]> {
  // Never enlarges: a 1920×1080 frame gives scale 0.25 and a 480×270 copy, while a 320 pixel wide
  // frame keeps its size. The lower bound of 1 below keeps the canvas from having an empty side.
  const scale = Math.min(1, ANALYSIS_WIDTH / video.videoWidth);
  const w = Math.max(1, Math.round(video.videoWidth * scale));
  const h = Math.max(1, Math.round(video.videoHeight * scale));
  // Assigning a canvas dimension clears and resets the canvas even when the value is the same, so
  // it is done only when the frame size changed.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  canvas.getContext('2d')!.drawImage(video, 0, 0, w, h);
  // Taken from the rounded width, so it matches the copy that was really drawn. With 1920 over 480
  // it is 4, and a box edge at 120 on the copy lands at 480 in the frame.
  const back = video.videoWidth / w;
  return (await detect(canvas)).map((f) => ({
    contours: {},
    boundingBox: {
      left: f.boundingBox.left * back,
      top: f.boundingBox.top * back,
      right: f.boundingBox.right * back,
      bottom: f.boundingBox.bottom * back,
    },
  }));
}

/**
 * The camera page: the live picture under a mask with an oval face frame, a tip that says whether the
 * face is placed well, and a shutter that works only while exactly one face is. After the shot the
 * user retakes or confirms; confirming hands the photo to the analysis screen in place of this page.
 */
export function CustomTakePictureWidget() {
  const online = useAtomValue(networkStatusProvider);
  const [cameraReady, setCameraReady] = useState(false);
  const [photo, setPhoto] = useState<string | null>(null);
  // The URL is stored with the path it was made for, so that a URL of an earlier shot can be told
  // apart from the current one.
  const [shownPhoto, setShownPhoto] = useState<{ path: string; url: string | null } | null>(null);
  const [canTake, setCanTake] = useState(false);
  const [taking, setTaking] = useState(false);
  const [tip, setTip] = useState<string>(CAMERA_TIPS.initial);
  const [lens, setLens] = useState<CameraDescription['lensDirection'] | null>(null);
  const [screen, setScreen] = useState(screenSize);

  const rootRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const analysisCanvas = useRef<HTMLCanvasElement | null>(null);
  const controller = useRef<CameraController | null>(null);
  const cameras = useRef<CameraDescription[]>([]);
  const current = useRef<CameraDescription | null>(null);
  // The side the next switch flips, kept apart from the open camera because it changes before the
  // new camera is chosen.
  const frontWanted = useRef(false);
  // True while a detection runs. Frames arriving meanwhile are dropped, not queued, so a slow
  // detector lowers the analysis rate instead of building a backlog.
  const busy = useRef(false);
  const lastSwitch = useRef(0);
  // False once the page is covered or gone. Asynchronous steps check it after waiting, before they
  // touch the camera or the state.
  const shown = useRef(true);
  const photoRef = useRef<string | null>(null);
  /** The photo went to the analysis screen, which owns it from then on. */
  const handedOver = useRef(false);
  const analysed = useRef(0);

  // The ref changes at once, the state only with the next render. Code that runs right after this
  // call, such as the stream start in onUndo, depends on the ref; setting just one of the two
  // would let them disagree.
  const setTakenPhoto = useCallback((path: string | null) => {
    photoRef.current = path;
    setPhoto(path);
  }, []);

  /** Drops the shot that was not confirmed: the file goes from the cache. */
  const discardPhoto = useCallback(() => {
    const path = photoRef.current;
    setTakenPhoto(null);
    if (path && !handedOver.current) void deleteFile(path);
  }, [setTakenPhoto]);

  // Remembers the controller it started with, so that the result can be matched against the one in
  // use when detection ends.
  const processFrame = useCallback((video: HTMLVideoElement) => {
    const c = controller.current;
    if (busy.current || !shown.current || !c) return;
    busy.current = true;
    const canvas = (analysisCanvas.current ??= document.createElement('canvas'));
    void facesOfFrame(video, canvas)
      .then((found) => {
        // Detection may outlast the stream it came from. A result is dropped when the page is
        // hidden, the lens was changed or streaming has stopped; otherwise a late verdict could
        // overwrite the confirm tip after a shot.
        if (!shown.current || controller.current !== c || !c.isStreamingImages) return;
        const preview = c.previewSize;
        const geometry: FrameGeometry | null = preview
          ? { canvas: preview, image: preview, rotation: 0, lens: c.description.lensDirection }
          : null;
        const faces = filterFacesForUIAndRules(found, geometry);
        if (faces.length > 0) Log.d('Multiple faces detected: ', faces.length);
        const verdict = evaluateCanTakePicture(faces, c.description.lensDirection, screenSize(), geometry);
        setTip(verdict.tip);
        setCanTake(verdict.canTake);
        analysed.current += 1;
        // Written straight to the element, so the counter itself causes no render.
        if (rootRef.current) rootRef.current.dataset.framesAnalysed = String(analysed.current);
      })
      .catch((e: unknown) => Log.d('人脸检测出错: ', e))
      .finally(() => {
        // Also reached after the early return and after a failed detection; without it one error
        // would make the page ignore the frames that follow.
        busy.current = false;
      });
  }, []);

  const startImageStreamIfNeeded = useCallback(() => {
    const c = controller.current;
    // These conditions make the call repeatable: camera start, retake and the photo effect can
    // each call it without checking first, and a stream that already runs is left alone. A pending
    // photo keeps analysis off until it is discarded.
    if (!c || !c.isInitialized || c.isStreamingImages || !shown.current || photoRef.current) return;
    c.startImageStream(processFrame);
  }, [processFrame]);

  const startCamera = useCallback(
    async (camera: CameraDescription) => {
      const video = videoRef.current;
      if (!video) return;
      const c = new CameraController(camera, video);
      // Both refs are set before the wait for initialisation. That lets stopCamera reach a camera
      // that is still opening, and lets onResume try the same one again after a failed start.
      controller.current = c;
      current.current = camera;
      setLens(camera.lensDirection);
      try {
        await c.initialize();
        // The page may have been hidden or another camera started during initialisation. This
        // controller then disposes itself and leaves the ready state alone.
        if (!shown.current || controller.current !== c) {
          await c.dispose();
          return;
        }
        setCameraReady(true);
        startImageStreamIfNeeded();
      } catch (e) {
        // No camera, a refused permission or a camera in use: the page stays usable without a preview.
        Log.d('人脸检测出错: ', e);
        // Clears the ref only if it still points here, since a newer controller may have taken its
        // place during the wait.
        if (controller.current === c) controller.current = null;
        await c.dispose();
      }
    },
    [startImageStreamIfNeeded],
  );

  // Detaches the controller before waiting for its disposal, so callbacks see at once that it is
  // gone. The chosen camera stays in its own ref, which is what onResume reopens.
  const stopCamera = useCallback(async () => {
    const c = controller.current;
    controller.current = null;
    busy.current = false;
    setCameraReady(false);
    await c?.dispose();
  }, []);

  // Opening: read the cameras and start the first front one (or the first one).
  useEffect(() => {
    // Set here and not only as the ref's initial value, because the cleanup sets it to false and
    // refs survive when React runs the effect again.
    shown.current = true;
    void (async () => {
      try {
        cameras.current = await availableCameras();
      } catch (e) {
        Log.d('人脸检测出错: ', e);
        cameras.current = [];
      }
      const camera = chooseCamera(cameras.current, true);
      if (!camera || !shown.current) return;
      // Follows the lens that was really found. If only a back camera exists at opening, the flag
      // is false and the next switch asks for the front.
      frontWanted.current = camera.lensDirection === 'front';
      await startCamera(camera);
    })();
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    // The callbacks in the dependency list keep their identity, so this runs on leaving and not on
    // ordinary renders. Giving one of them a changing dependency would close the camera and delete
    // the unconfirmed photo at each change.
    return () => {
      shown.current = false;
      window.removeEventListener('resize', onResize);
      void stopCamera();
      discardPhoto();
    };
  }, [startCamera, stopCamera, discardPhoto]);

  // Covered, or the app in the background: the camera is released; shown again: it opens again.
  useBasicConsumerState({
    tag: 'CustomTakePictureWidget',
    onPause: () => {
      if (!controller.current) return;
      shown.current = false;
      void stopCamera();
    },
    onResume: () => {
      // Must precede startCamera, which disposes a freshly opened controller when this flag is
      // false.
      shown.current = true;
      if (!controller.current && current.current) void startCamera(current.current);
    },
  });

  // The shot is shown through an object URL that goes with it.
  useEffect(() => {
    if (!photo) return;
    let url: string | null = null;
    let live = true;
    void fileObjectUrl(photo).then((u) => {
      url = u;
      if (live) setShownPhoto({ path: photo, url: u });
      else if (u && u !== photo) URL.revokeObjectURL(u);
    });
    // Covers both orders of events: a URL that has already arrived is revoked here, one that
    // arrives later is revoked in the callback above because live is false. A URL equal to the
    // path is not revoked.
    return () => {
      live = false;
      if (url && url !== photo) URL.revokeObjectURL(url);
    };
  }, [photo]);
  const photoUrl = photo && shownPhoto?.path === photo ? shownPhoto.url : null;

  const takePicture = async () => {
    const c = controller.current;
    if (!cameraReady || !c?.isInitialized) return;
    c.stopImageStream();
    setTaking(true);
    try {
      const path = await c.takePicture();
      // The page was hidden while the picture was being taken, so the file is removed instead of
      // becoming the pending photo.
      if (!shown.current) return void deleteFile(path);
      setTakenPhoto(path);
      setTip(CAMERA_TIPS.confirm);
    } catch (e) {
      Log.d('Error taking picture: ', e);
    } finally {
      setTaking(false);
    }
  };

  // Discarding comes first because the stream refuses to start while photoRef still holds a path.
  const onUndo = () => {
    discardPhoto();
    setTip(CAMERA_TIPS.initial);
    startImageStreamIfNeeded();
  };

  useEffect(() => {
    if (!photo) startImageStreamIfNeeded();
  }, [photo, startImageStreamIfNeeded]);

  const onComplete = async () => {
    const front = current.current?.lensDirection === 'front';
    if (!online) return void SmartDialog.showToast(OFFLINE_MESSAGE);
    const path = photoRef.current;
    if (!path) return;
    const name = path.toLowerCase();
    if (!name.endsWith('.jpg') && !name.endsWith('.png')) return void SmartDialog.showToast('仅支持.jpg/.png 格式照片');
    const target = joinPath(TEMPORARY_DIR, `compressed_${Date.now()}.jpg`);
    const file = await FunctionUtils.instance.checkCompressAndGetFile(new AppFile(path), target);
    // Compression may hand back the input itself. The original is deleted only when a different
    // file came out, otherwise the photo passed on would be lost.
    if (file.path !== path) void deleteFile(path);
    Log.d('照片路径>>', file.path);
    // Must be set before navigating: replacing this page runs its cleanup, and discardPhoto would
    // then delete the path still in photoRef, which can be the very file handed on.
    handedOver.current = true;
    await stopCamera();
    await Routers.push('/appearanceAnalysis', {
      replace: true,
      arguments: AppearanceRouter.appearanceArguments(file.path, front),
    });
  };

  const switchCamera = async () => {
    const now = Date.now();
    // A second tap 999 ms after the last accepted one is ignored, one after 1000 ms goes through.
    // With fewer than two cameras nothing changes, not even the timestamp.
    if (cameras.current.length < 2 || now - lastSwitch.current <= SWITCH_INTERVAL_MS - 1) return;
    lastSwitch.current = now;
    setCameraReady(false);
    // The last verdict belonged to the old lens, so the shutter is locked until a frame from the
    // new one is judged.
    setCanTake(false);
    frontWanted.current = !frontWanted.current;
    const camera = chooseCamera(cameras.current, frontWanted.current);
    await stopCamera();
    // Checked again because the page can be hidden while the old camera is being disposed.
    if (camera && shown.current) await startCamera(camera);
  };

  const onCancel = () => {
    void stopCamera();
    discardPhoto();
    Routers.pop();
  };

  const frame = outerFrameRectOnScreen(screen);
  // Mirroring is a style applied to both the preview and the shot, so the two look alike on
  // screen; the photo file is not changed by it.
  const mirrored = lens === 'front';
  const shutterOn = canTake && !photo;
  return (
    <div ref={rootRef} className={styles.page} data-camera-ready={cameraReady ? 'true' : 'false'}>
      <video
        ref={videoRef}
        className={styles.preview}
        style={{ visibility: cameraReady ? 'visible' : 'hidden', transform: mirrored ? 'scaleX(-1)' : undefined }}
        muted
        playsInline
        aria-hidden="true"
      />
      {photoUrl && !taking ? (
        <img
          src={photoUrl}
          alt="拍好的照片"
          className={styles.photo}
          style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}
        />
      ) : null}
      <TakePhotoMask frame={frame} screen={screen} />
      <div className={styles.tipBlock} style={{ top: frame.bottom + (36 * screen.height) / 812 }}>
        <img
          className={styles.tipIcon}
          style={{ visibility: photo ? 'hidden' : 'visible' }}
          src={canTake ? 'assets/icons/ic_paid_page_no_face.png' : 'assets/icons/ic_paid_page_have_face.png'}
          alt=""
        />
        <p className={styles.tip} role="status">
          {tip}
        </p>
      </div>
      <PhotoCloseButton onClick={onCancel} />
      {photo ? (
        <div className={styles.confirmRow}>
          <button type="button" className={styles.revoke} aria-label="重拍" onClick={onUndo}>
            <img src="assets/img/take_photo_revoke.webp" alt="" />
          </button>
          <button
            type="button"
            className={styles.sure}
            aria-label="确认"
            style={{ opacity: online ? 1 : 0.5 }}
            onClick={() => void onComplete()}
          >
            <img src="assets/img/take_photo_sure.webp" alt="" />
          </button>
        </div>
      ) : (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.shutter}
            aria-label="拍照"
            aria-disabled={!shutterOn}
            style={{ opacity: shutterOn ? 1 : 0.24 }}
            onClick={shutterOn ? () => void takePicture() : undefined}
          >
            <img src="assets/img/take_camera_icon.webp" alt="" />
          </button>
          <button type="button" className={styles.switch} aria-label="切换镜头" onClick={() => void switchCamera()}>
            <img src="assets/img/switch_camera_icon.webp" alt="" />
          </button>
        </div>
      )}
    </div>
  );
}
