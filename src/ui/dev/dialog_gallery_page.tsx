// Debug builds only: every shared dialog of the features, opened through its real opener, so that each
// can be seen and tried before the pages that open it exist.
import { useState } from 'react';
import { appNavigator } from '../../routes/navigator';
import { Routers } from '../../routes/routers';
import { CourseInfoTypeWidget } from '../widget/course_info_type_widget';
import { showAnalysisResultDialog } from '../widget/show_analysis_result_dialog';
import { showChatSceneDialog } from '../widget/show_chat_scene_dialog';
import { showChatToneDialog } from '../widget/show_chat_tone_dialog';
import { showChooseSexDialog } from '../widget/show_choose_sex_dialog';
import { showClearAiChatDialog } from '../widget/show_clear_ai_chat_dialog';
import { showCourseDayCompleteDialog } from '../widget/show_course_day_complete_dialog';
import { showCourseWeekCompleteDialog } from '../widget/show_course_week_complete_dialog';
import { showToDoCompleteDialog } from '../widget/show_to_do_complete_dialog';
import { LeadingStyle } from '../widget/leading_style';
import { Toolbar } from '../widget/toolbar';
import styles from './dialog_gallery.module.css';
import { CLEAR_TEXTS, FAILURE_TEXTS, SAMPLE_ARTICLE, TIMEOUT_TEXTS } from './gallery_samples';

/**
 * Only undefined reads as 未选择. A null or false result prints as such and a string keeps its
 * quotes, so the different results can be told apart on the page.
 */
const show = (value: unknown) => (value === undefined ? '未选择' : JSON.stringify(value));

export function DialogGalleryPage() {
  // One line shared by all the dialog entries: each write replaces the one before, so it tells of
  // the latest event only.
  const [result, setResult] = useState('');
  // Writes that the dialog is opening before calling its opener, then replaces that line with the
  // value once the opener's promise resolves. The page does not wait meanwhile.
  const run = (name: string, open: () => Promise<unknown>) => {
    setResult(`${name}：打开中`);
    void open().then((value) => setResult(`${name}：${show(value)}`));
  };
  // Each entry is a group, a name and an opener. Entries of one group must stay next to each
  // other, since a heading is drawn wherever the group changes, and names must be unique because
  // they are the list keys. The openers may use leftTapped although it is declared further down:
  // they run on a tap, when this build has long finished.
  const items: [string, string, () => Promise<unknown>][] = [
    ['课程', '课程日完成', () => showCourseDayCompleteDialog('3')],
    ['课程', '课程周完成', () => showCourseWeekCompleteDialog('2', '第二周：学会主动开启话题')],
    ['课程', '待办完成', () => showToDoCompleteDialog()],
    ['聊天', '聊天场景', () => showChatSceneDialog()],
    ['聊天', '回复语气', () => showChatToneDialog()],
    ['聊天', '清空聊天记录', () => showClearAiChatDialog(CLEAR_TEXTS)],
    [
      '颜值分析',
      '分析超时',
      () => showAnalysisResultDialog({ ...TIMEOUT_TEXTS, onLeftTap: () => leftTapped('分析超时') }),
    ],
    [
      '颜值分析',
      '分析失败',
      () => showAnalysisResultDialog({ ...FAILURE_TEXTS, onLeftTap: () => leftTapped('分析失败') }),
    ],
    ['颜值分析', '选择性别', () => showChooseSexDialog()],
  ];
  // The analysis screen leaves its page on the left button; here the dialog alone closes.
  const leftTapped = (name: string) => {
    // Written before the pop; a value that the opener's promise gives later goes through run and
    // replaces this line.
    setResult(`${name}：左侧按钮 false`);
    Routers.pop();
  };
  // The group of the entry drawn last. A plain variable rather than state: it starts empty at
  // every build, and the map below walks the entries in order.
  let section = '';
  return (
    <div className={styles.page} data-testid="dialog-gallery">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="对话框预览" />
      <div className={styles.scroll}>
        {items.map(([group, name, open]) => {
          // Compares and remembers in one step: the assignment gives the new group as heading and
          // keeps it for the next entry. With the nine entries above, entries 1, 4 and 7 get a
          // heading and the others null.
          const heading = group !== section ? (section = group) : null;
          return (
            <div key={name}>
              {heading && <div className={styles.section}>{heading}</div>}
              <button type="button" className={styles.item} onClick={() => run(name, open)}>
                {name}
              </button>
            </div>
          );
        })}
        <div className={styles.section}>内容</div>
        <button type="button" className={styles.item} onClick={() => openArticle()}>
          课程内容块
        </button>
        <div className={styles.result} data-testid="gallery-result">
          {result}
        </div>
      </div>
    </div>
  );
}

/**
 * Spreads the sample's title, tag and blocks into the widget as its props, under a toolbar of its
 * own.
 */
function ArticlePage() {
  return (
    <div className={styles.article} data-testid="gallery-article">
      <Toolbar leadingStyle={LeadingStyle.backBlack} title="课程内容块" />
      <div className={styles.articleBody}>
        <CourseInfoTypeWidget {...SAMPLE_ARTICLE} />
      </div>
    </div>
  );
}

/**
 * Pushed as a full page and not passed through run, so the result line keeps what the last dialog
 * left there.
 */
function openArticle() {
  void appNavigator.push(<ArticlePage />, { kind: 'page', name: '/devCourseBlocks' });
}
