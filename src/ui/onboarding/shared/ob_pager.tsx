import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PageVisibilityProvider } from '../../basic/page_visibility';
import type { ObPageController, PagerView } from './ob_page_controller';
import styles from './ob_pager.module.css';

/** What the pager needs of a page: a key that stays with the page and a name for its slot. */
export interface PagerPage {
  readonly uid: number;
  readonly name: string;
}

interface Props<P extends PagerPage> {
  pages: readonly P[];
  controller: ObPageController;
  onPageChanged: (index: number) => void;
  renderPage: (page: P) => ReactNode;
}

interface ViewState {
  index: number;
  /** The page being left while a turn runs. */
  from: number | null;
  durationMs: number;
}

/**
 * A horizontal pager that the user cannot swipe: only the page shown (and, during a turn, the page
 * being left) is built, as a page view builds pages as they come into view.
 */
export function ObPager<P extends PagerPage>({ pages, controller, onPageChanged, renderPage }: Props<P>) {
  const [view, setView] = useState<ViewState>({ index: 0, from: null, durationMs: 0 });
  const changed = useRef(onPageChanged);
  const count = useRef(pages.length);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
    count.current = pages.length;
  });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const clear = () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
    let current = 0;
    const pager: PagerView = {
      get page() {
        return current;
      },
      animateTo(target, durationMs) {
        // Like a page view, the pager never moves past its first or last page.
        const index = Math.max(0, Math.min(count.current - 1, target));
        const from = current;
        if (index === from) return Promise.resolve();
        clear();
        current = index;
        setView({ index, from, durationMs });
        return new Promise<void>((resolve) => {
          // The page counts as changed once the turn is half-way, as a page view reports it.
          timers.current.push(setTimeout(() => changed.current(index), durationMs / 2));
          timers.current.push(
            setTimeout(() => {
              setView({ index, from: null, durationMs: 0 });
              resolve();
            }, durationMs),
          );
        });
      },
      jumpTo(target) {
        const index = Math.max(0, Math.min(count.current - 1, target));
        clear();
        current = index;
        setView({ index, from: null, durationMs: 0 });
        changed.current(index);
      },
    };
    controller.attach(pager);
    return () => {
      clear();
      controller.detach(pager);
    };
  }, [controller]);

  const shown = new Set(view.from === null ? [view.index] : [view.from, view.index]);
  return (
    <div className={styles.viewport}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-view.index * 100}%)`,
          transition: view.from === null ? 'none' : `transform ${view.durationMs}ms ease-in-out`,
        }}
      >
        {pages.map((page, i) =>
          shown.has(i) ? (
            <div
              key={`${page.uid}@${i}`}
              className={styles.slot}
              style={{ left: `${i * 100}%` }}
              data-step={page.name}
              aria-hidden={i !== view.index || undefined}
            >
              <PageVisibilityProvider visible={i === view.index}>{renderPage(page)}</PageVisibilityProvider>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
