import parse from 'html-react-parser';
import { useMemo, type MouseEvent } from 'react';
import type { CourseContent } from '../../model/course_info';
import { GeneralRouter } from '../../routes/general_router';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';
import { sanitizeHtml } from '../../util/safe_html';
import styles from './course_info_type_widget.module.css';
import { LoadImageWidget } from './load_image_widget';

export interface CourseInfoTypeWidgetProps {
  content: readonly CourseContent[];
  tag: string;
  title: string;
}

/**
 * The body of a course article: its title, its tag pill and one block per content entry, drawn by the
 * entry's `unit_type`. The caller scrolls it.
 */
export function CourseInfoTypeWidget({ content, tag, title }: CourseInfoTypeWidgetProps) {
  return (
    <div className={styles.column} data-testid="course-info">
      <div className={styles.title}>{title}</div>
      <div className={styles.tipsRow}>
        <CourseTagPill tag={tag} />
      </div>
      <div className={styles.gap} />
      {content.map((block, i) => (
        <InfoItem key={i} block={block} />
      ))}
    </div>
  );
}

/** A course's tag in the purple pill with its star. */
export function CourseTagPill({ tag }: { tag: string }) {
  return (
    <div className={styles.tips} data-testid="course-tag">
      <img src="assets/icons/icon_course_tips.webp" alt="" className={styles.tipsIcon} />
      <span className={styles.tipsText}>{tag}</span>
    </div>
  );
}

function InfoItem({ block }: { block: CourseContent }) {
  const data = block.unit_data;
  switch (block.unit_type) {
    case 1:
      return (
        <div className={styles.heading} data-unit-type={1}>
          {data}
        </div>
      );
    case 2:
      return (
        <div className={styles.paragraph} data-unit-type={2}>
          {data.replaceAll('\\n', '\n')}
        </div>
      );
    case 3:
      return (
        <div className={styles.image} data-unit-type={3}>
          <LoadImageWidget url={data} fit="contain" className={styles.picture} />
        </div>
      );
    case 5:
      return <HtmlBlock html={data} />;
    case 6:
    case 7:
      return (
        <div
          className={block.unit_type === 6 ? styles.centerImage6 : styles.centerImage7}
          data-unit-type={block.unit_type}
        >
          <LoadImageWidget url={data} fit="contain" className={styles.picture} />
        </div>
      );
    default:
      return null;
  }
}

// A link in an article never carries the app's own view off to another site: it opens in the in-app
// browser (the cleaned HTML keeps only http(s) addresses).
const openInBrowser = (e: MouseEvent) => {
  const link = (e.target as Element).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const url = link.getAttribute('href');
  if (url)
    void Routers.push('/browser', {
      arguments: GeneralRouter.browserArguments(url, link.textContent?.trim() ?? ''),
    }).catch((err: unknown) => Log.d('CourseInfoTypeWidget--push error:', err));
};

function HtmlBlock({ html }: { html: string }) {
  const body = useMemo(() => parse(sanitizeHtml(html)), [html]);
  return (
    <div className={styles.html} data-unit-type={5} onClickCapture={openInBrowser}>
      {body}
    </div>
  );
}
