import { useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '../../component/http/api_response';
import { Log } from '../../util/log';
import { useLifecycle, usePageShown } from '../basic/basic_consumer_state';
import { FACE_SHIMMER_PERIOD_MS, FaceLoadState } from './face_analysis_image_state';
import { obtainHairImage } from './hair_image_source';
import { LoadImageWidget } from './load_image_widget';
import { FaceShimmerLoading } from './shimmer_loading';
import styles from './face_analysis_image_widget.module.css';

export interface FaceAnalysisImageWidgetProps {
  /** The picture's address; empty until it has been produced. */
  url: string;
  /** The id the address request sends (the hairstyle suggestion's id). */
  id: number;
  /** Given the address once it has loaded. */
  call: (url: string) => void;
  /** Run when the user taps the load prompt. */
  onClickLoad: () => void;
  /** Size in screen points (the caller scales it). */
  width: number;
  height: number;
}

const CONFIG = { tag: 'FaceAnalysisImageWidget', uiMode: 'edgeToEdge', applyUiMode: true } as const;
const NO_HOOKS: never[] = [];

/**
 * A picture the server draws only when asked: a prompt to load, a shimmering box while the address is
 * fetched, then the picture, or a failure notice with a retry. Nothing loads without a tap.
 */
export function FaceAnalysisImageWidget({ url, id, call, onClickLoad, width, height }: FaceAnalysisImageWidgetProps) {
  // Logs its lifecycle like a page, under its own name.
  const visible = usePageShown();
  useLifecycle(true, CONFIG, visible, () => NO_HOOKS);

  const [loadState, setLoadState] = useState<number>(FaceLoadState.idle);
  const [loadedUrl, setLoadedUrl] = useState('');
  const mounted = useRef(true);
  const latest = useRef({ id, call });
  useEffect(() => {
    latest.current = { id, call };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadImage = async () => {
    setLoadState(FaceLoadState.loading);
    let response: ApiResponse<string>;
    try {
      response = await obtainHairImage(latest.current.id);
    } catch (e) {
      Log.d('loadImage>>请求失败异常>>', String(e));
      if (mounted.current) setLoadState(FaceLoadState.failed);
      return;
    }
    if (!response.isOk()) {
      Log.d('loadImage>>请求失败>>', response.message);
      if (mounted.current) setLoadState(FaceLoadState.failed);
      return;
    }
    const address = response.result;
    if (address === '') {
      if (mounted.current) setLoadState(FaceLoadState.failed);
      return;
    }
    Log.d('loadImage>>请求成功了>>', address);
    // The caller keeps the address even when this view has left the screen meanwhile.
    latest.current.call(address);
    if (!mounted.current) return;
    setLoadedUrl(address);
    setLoadState(FaceLoadState.loaded);
  };

  const shown = url !== '' ? url : loadedUrl;
  const box = { width: `${width}px`, height: `${height}px` };
  let content;
  if (shown !== '') {
    content = <LoadImageWidget url={shown} fit="cover" />;
  } else if (loadState === FaceLoadState.idle) {
    content = (
      <button
        type="button"
        className={styles.target}
        onClick={() => {
          onClickLoad();
          void loadImage();
        }}
      >
        <img src="assets/img/click_load_img.webp" alt="" className={styles.icon} />
        <span className={styles.text}>点击加载内容</span>
      </button>
    );
  } else if (loadState === FaceLoadState.failed) {
    content = (
      <button type="button" className={styles.target} onClick={() => void loadImage()}>
        <img src="assets/img/face_load_error.webp" alt="" className={styles.icon} />
        <span className={styles.text}>内容加载失败</span>
        <span className={styles.retry}>
          <img src="assets/img/clic_redo_iag.webp" alt="" className={styles.retryIcon} />
          重试
        </span>
      </button>
    );
  } else {
    content = (
      <FaceShimmerLoading period={FACE_SHIMMER_PERIOD_MS} borderRadius="inherit">
        <div className={styles.loading} style={box} role="status">
          <span className={styles.text}>正在加载中...</span>
        </div>
      </FaceShimmerLoading>
    );
  }
  return (
    <div className={styles.box} style={box} data-load-state={shown !== '' ? FaceLoadState.loaded : loadState}>
      {content}
    </div>
  );
}
