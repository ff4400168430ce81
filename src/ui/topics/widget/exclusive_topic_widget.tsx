/*
 * Draws one picture-topic result as a card and reports copy and refresh clicks to its parent
 * through callbacks. The three flags decide the rest: one swaps the body for loading dots, one
 * shows or hides the refresh button, and either generating or being an example makes the actions
 * inert. The parent owns the result and must pass a new one after a refresh.
 */
import type { TopicInfo } from '../../../model/topic_info';
import { colourVar } from '../../../res/colors';
import { LoadingDotsWidget } from '../../chat/widget/loading_dots_widget';
import { useCardLifecycle } from '../../course/widget/card_lifecycle';
import styles from './exclusive_topic_widget.module.css';

export interface ExclusiveTopicWidgetProps {
  topicInfo: TopicInfo;
  /** Asked to copy one suggestion: its label ("#topic#") and its line. */
  onCopy: (label: string, text: string) => void;
  /** Asked to refresh the result, with its id. */
  onRefresh?: (id: number) => void;
  /**
   * Replaces the elements, directions and suggestions with the loading dots; the header stays,
   * with its refresh button inert if shown.
   */
  isGenerating: boolean;
  /**
   * Controls only whether the button is there. Shown without an `onRefresh`, it does nothing when
   * clicked.
   */
  showRefresh: boolean;
  /**
   * The result is still drawn in full, copy buttons included, but clicks on them have no effect.
   */
  isExample: boolean;
}

/**
 * One picture-topic result: the picture's elements, the topic directions and the numbered suggestions
 * with their reply rates and copy buttons; the loading dots while a result is generated. Holds no
 * state: both actions go back to the page, and do nothing while generating or for the example.
 */
export function ExclusiveTopicWidget({
  topicInfo,
  onCopy,
  onRefresh,
  isGenerating,
  showRefresh,
  isExample,
}: ExclusiveTopicWidgetProps) {
  // Typed as `HTMLElement` because the DOM has no element class of its own for `section`.
  const ref = useCardLifecycle<HTMLElement>('ExclusiveTopicWidget');
  const inert = isGenerating || isExample;
  // The inert refresh icon uses the picture as a mask over a flat colour, which recolours it
  // without a second image file. Suggestions are keyed by index, which works as long as the rows
  // keep no state of their own; the same index plus one gives the visible number.
  return (
    <section ref={ref} className={styles.card} aria-label="专属话题" data-testid="exclusive-topic">
      <div className={styles.header}>
        <img src="assets/icons/icon_topic_tag.webp" alt="" className={styles.tagIcon} />
        <img src="assets/img/img_exclusive_topic.webp" alt="专属话题" className={styles.titlePicture} />
        <span className={styles.flex} />
        {showRefresh && (
          <button
            type="button"
            className={styles.refresh}
            aria-label="换一批"
            aria-disabled={inert}
            data-inert={inert}
            onClick={() => {
              // `aria-disabled` only announces the state and does not stop clicks as `disabled`
              // would, so this check is what blocks them.
              if (!inert && onRefresh) onRefresh(topicInfo.id);
            }}
          >
            <span
              className={styles.refreshIcon}
              style={
                inert
                  ? {
                      backgroundColor: colourVar('topicInert'),
                      maskImage: 'url(assets/icons/icon_topic_refresh.webp)',
                      WebkitMaskImage: 'url(assets/icons/icon_topic_refresh.webp)',
                    }
                  : { backgroundImage: 'url(assets/icons/icon_topic_refresh.webp)' }
              }
            />
          </button>
        )}
      </div>
      {isGenerating ? (
        <div className={styles.loading}>
          <div className={styles.dotsBox}>
            <LoadingDotsWidget visible dotColor={colourVar('violet')} dotSize={5} spacing={2} />
          </div>
          <span>加载中</span>
        </div>
      ) : (
        <div className={styles.body}>
          <p className={styles.line}>
            <span className={styles.label}>基本元素:&nbsp;&nbsp;</span>
            <span>{topicInfo.elements}</span>
          </p>
          <p className={styles.line}>
            <span className={styles.label}>话题方向:&nbsp;&nbsp;</span>
            <span>{topicInfo.topics}</span>
          </p>
          <ol className={styles.list}>
            {topicInfo.topic_list.map((item, index) => (
              <li key={index} className={styles.item}>
                <div className={styles.itemHead}>
                  <span className={styles.pill}>
                    <span className={styles.number}>话题{index + 1}:</span>
                    <span className={styles.topic}>#{item.topic}#</span>
                  </span>
                  <span className={styles.flex} />
                  <span className={styles.rate}>回复率{item.rate}</span>
                </div>
                <p className={styles.desc}>{item.desc}</p>
                <button
                  type="button"
                  className={styles.copy}
                  aria-label="复制"
                  data-inert={inert}
                  onClick={() => {
                    // The list is not drawn while generating, so here `inert` is true only for the
                    // example. A topic "徒步体验" is passed on as "#徒步体验#", with its description as
                    // the second argument.
                    if (!inert) onCopy(`#${item.topic}#`, item.desc);
                  }}
                >
                  <img src="assets/icons/chat_ai_copy_icon.webp" alt="" />
                </button>
              </li>
            ))}
          </ol>
        </div>
      )}
    </section>
  );
}
