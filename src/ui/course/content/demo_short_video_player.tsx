import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { Assets } from '../../../gen/assets';
import { colourVar } from '../../../res/colors';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { VodPlayEvent, VodPlayer } from '../../../util/vod_player';
import { AppLifecycle } from '../../basic/app_lifecycle';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { isAllowedImageUrl } from '../../widget/image_url';
import { PlaceholderType } from '../../widget/placeholder_type';
import { PlaceholderWidget } from '../../widget/placeholder_widget';
import styles from './demo_short_video_player.module.css';
import { SuperVideoDispatcher, SuperVideoEvent } from './super_video_dispatcher';
import { clampProgress, currentProgressProvider, readProgress, videoDurationProvider } from './video_progress';

const PAGE_ID = 20027;

export interface DemoShortVideoPlayerProps {
  videoUrl: string;
  /** Carried with the route; the page does not show it. */
  thumbnail: string;
  title: string;
  /** The list or plan the video was opened from. */
  type: string;
  /** The course kind label ("短视频"). */
  tag: string;
}

/** A value that effects and handlers read at the time they run. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The seek bar: follows the play position; a release seeks to where it was let go. */
function SuperVideoSliderWidget({ player }: { player: VodPlayer }) {
  const [progress, setProgress] = useAtom(currentProgressProvider);
  const duration = useLatest(useAtomValue(videoDurationProvider));
  const input = useRef<HTMLInputElement>(null);
  const dragged = useRef<number | null>(null);

  useEffect(() => {
    const el = input.current!;
    // The thumb let go (or a key step, which the browser reports as "change"): seek to the value last
    // dragged to, even if a progress event moved the thumb in between.
    const release = () => {
      const value = dragged.current;
      if (value === null) return;
      dragged.current = null;
      setProgress(value);
      // Before the first progress event the length is unknown: there is nothing to seek by.
      if (duration.current > 0) player.seek(value * duration.current);
    };
    el.addEventListener('pointerup', release);
    el.addEventListener('change', release);
    return () => {
      el.removeEventListener('pointerup', release);
      el.removeEventListener('change', release);
    };
  }, [player, setProgress, duration]);

  return (
    <input
      ref={input}
      className={styles.slider}
      type="range"
      min={0}
      max={1}
      step="any"
      value={progress}
      aria-label="播放进度"
      style={{ '--played': `${progress * 100}%` } as CSSProperties}
      onChange={(e) => {
        const value = clampProgress(Number(e.currentTarget.value));
        dragged.current = value;
        setProgress(value);
      }}
    />
  );
}

interface SuperVideoPlayerWidgetProps {
  videoUrl: string;
  title: string;
  type: string;
  tag: string;
  dispatcher: SuperVideoDispatcher;
}

/** The video with its play icon, the loading view until the first frame, then the title and the seek bar. */
function SuperVideoPlayerWidget({ videoUrl, title, type, tag, dispatcher }: SuperVideoPlayerWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [player] = useState(() => new VodPlayer());
  const [ready, setReady] = useState(false);
  const [playing, setPlayingState] = useState(true);
  const playingNow = useRef(true);
  const setProgress = useSetAtom(currentProgressProvider);
  const setDuration = useSetAtom(videoDurationProvider);

  const setPlaying = (value: boolean) => {
    playingNow.current = value;
    setPlayingState(value);
  };
  const pause = () => {
    player.pause();
    setPlaying(false);
  };
  const resume = () => {
    player.resume();
    setPlaying(true);
  };
  const actions = useLatest({ setPlaying, pause });

  useEffect(() => {
    player.setPlayerView(video.current);
    // A new video starts from nothing: never the last video's position or length.
    setProgress(0);
    setDuration(0);
    const offPlayer = player.onPlayerEventBroadcast((event) => {
      if (event.event === VodPlayEvent.progress) {
        const read = readProgress(event);
        if (!read) return;
        setProgress(read.progress);
        setDuration(read.duration);
      } else if (event.event === VodPlayEvent.firstFrame) {
        setReady(true);
      } else if (event.event === VodPlayEvent.end) {
        actions.current.setPlaying(false);
      }
    });
    const startPlay = () => {
      actions.current.setPlaying(true);
      if (videoUrl === '') {
        Log.d('shortVideo model source is empty');
        return;
      }
      if (!isAllowedImageUrl(videoUrl)) {
        Log.d('shortVideo model source is not allowed:', videoUrl);
        return;
      }
      player.startVodPlay(videoUrl);
    };
    const subscription = dispatcher.getEventStream().listen(({ eventType }) => {
      if (eventType === SuperVideoEvent.start) startPlay();
      else if (eventType === SuperVideoEvent.pause) actions.current.pause();
      else if (eventType === SuperVideoEvent.resume) {
        // The element keeps its current frame drawn; only a video that was playing plays on.
        if (playingNow.current) player.resume();
      } else Log.d('receive unknown eventType', eventType);
    });
    startPlay();
    new PageViewGeneral(PAGE_ID).pageInfoExtra(title).pageInfo(type).content(tag).event();
    return () => {
      offPlayer();
      subscription.cancel();
      player.dispose();
    };
    // The player starts once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const togglePlay = async () => {
    if (await player.isPlaying()) pause();
    else resume();
  };

  return (
    <div className={styles.player}>
      <div className={styles.videoArea} data-testid="video-area" onClick={() => void togglePlay()}>
        <video ref={video} className={styles.video} playsInline preload="auto" />
        {!playing && (
          <img className={styles.playIcon} src={Assets.icons.videoOnPlayer.provider()} alt="播放" draggable={false} />
        )}
      </div>
      {!ready && (
        <div className={styles.cover}>
          {/* On the player's black ground, where the white back arrow stays visible. */}
          <PlaceholderWidget type={PlaceholderType.loading} backgroundColor={colourVar('black')} />
        </div>
      )}
      {ready && (
        <div className={styles.bottom}>
          <div className={styles.title}>{title}</div>
          <SuperVideoSliderWidget player={player} />
        </div>
      )}
    </div>
  );
}

/** The full-screen player of one short course video, with a back arrow. */
export function DemoShortVideoPlayer({ videoUrl, title, type, tag }: DemoShortVideoPlayerProps) {
  useStatusBarIcons('light');
  const [dispatcher] = useState(() => new SuperVideoDispatcher());
  useEffect(() => {
    const off = AppLifecycle.subscribe((state) => {
      if (state === 'paused') {
        Log.d('ShortVideo', ' [AppLifecycleState.paused]');
        dispatcher.notifyEvent(new SuperVideoEvent(SuperVideoEvent.pause));
      } else if (state === 'resumed') {
        Log.d('ShortVideo', ' [AppLifecycleState.resumed]');
        dispatcher.notifyEvent(new SuperVideoEvent(SuperVideoEvent.resume));
      }
    });
    return () => {
      dispatcher.closeStream();
      off();
    };
  }, [dispatcher]);
  return (
    <div className={styles.page}>
      <SuperVideoPlayerWidget videoUrl={videoUrl} title={title} type={type} tag={tag} dispatcher={dispatcher} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => Routers.pop()}>
        <span className={styles.backIcon} style={{ maskImage: `url(${Assets.icons.iconMenuBackBlack.provider()})` }} />
      </button>
    </div>
  );
}
