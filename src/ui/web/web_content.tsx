import { useEffect, useRef } from 'react';
import { FRAME_SANDBOX } from './frame_controller';
import { NativeWebController } from './native_web_controller';
import type { WebController } from './web_controller';
import styles from './web_pages.module.css';

export interface WebContentProps {
  /** Loaded exactly as given; the page checks it first. */
  url: string;
  controller: WebController;
  title: string;
}

/** The web page: a sandboxed frame in a browser; on a device the native view, drawn over the app. */
export function WebContent({ url, controller, title }: WebContentProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (controller instanceof NativeWebController) controller.open(url);
    else controller.attach(frame.current, url);
    return () => controller.dispose();
  }, [controller, url]);
  if (controller instanceof NativeWebController) return <div className={styles.content} data-web-content="native" />;
  return (
    <iframe
      ref={frame}
      className={styles.content}
      src={url}
      title={title}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => controller.handleLoad()}
      data-web-content="frame"
    />
  );
}
