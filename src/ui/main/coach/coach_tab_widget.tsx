import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useQueryStartedAtCommit } from '../../../core/query';
import { assetUrl } from '../../../gen/asset_gen_image';
import type { CourseStyleItem } from '../../../model/course_tab';
import { colourVar } from '../../../res/colors';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { CourseStyle3Widget } from '../../course/widget/course_style3_widget';
import { DeferredBlock } from '../../course/widget/deferred_block';
import { ApiView } from '../../widget/api_view';
import { warmPictures } from '../../widget/picture_warmup';
import headerStyles from '../../widget/tab_header.module.css';
import { warmTexts } from '../../widget/text_warmup';
import cardStyles from '../../course/widget/course_cards.module.css';
import { courseKindLabel } from '../../course/widget/course_kind';
import { TabHeader } from '../../widget/tab_header';
import { goToAiChat, goToAiImage } from './coach_actions';
import { coachScenariosQuery } from './coach_queries';
import { CoachViewModel } from './coach_view_model';
import { readRelationProgress, RELATION_STAGES } from './relation_stage';
import { FirstRows, rowsHeight } from './scenario_rows';
import { showCoachAddSheet } from './show_coach_add_sheet';
import { showCoachProgress } from './show_coach_progress';
import styles from './coach_tab_widget.module.css';

const ERROR_GROUND = colourVar('chatGround');

const DECORATION = 'assets/icons/icon_smile_new.webp';
const NAV_PICTURE = 'assets/img/coach_nav_img.webp';
const STAGE_CARD_PICTURE = 'assets/img/coach_guanxi_img.webp';
const STAGE_ARROW = 'assets/icons/coach_tip_right_icon.webp';
const CHAT_ICON = 'assets/icons/coach_chat_icon.webp';
const TOPICS_ICON = 'assets/icons/coach_find_char_icon.webp';
const ADD_PICTURE = 'assets/img/coach_tab_bottom_add.webp';

const TITLE = 'Ai教练';
const SECTION_TITLE = '「从你常遇的场景开始」';
const CHAT_LABEL = 'AI聊天助手';
const TOPICS_LABEL = '识图找话题';

/**
 * The pictures of the tab's first frame load with its code (which the main page fetches while idle):
 * the first visit draws them at once, and its scenario request is not answered behind them.
 */
function warmFirstFramePictures(): void {
  const stage = RELATION_STAGES[readRelationProgress()]!;
  const pictures = [DECORATION, NAV_PICTURE, stage.picture, STAGE_CARD_PICTURE, stage.icon, STAGE_ARROW];
  warmPictures([...pictures, CHAT_ICON, TOPICS_ICON, ADD_PICTURE].map(assetUrl));
}
warmFirstFramePictures();

/**
 * The fonts of the tab's own texts and of its cards' labels load while the app is idle: each size and
 * weight of a font loads once, and the tap's build and the list's first frame would pay for it.
 */
function warmFirstFrameTexts(): void {
  const stage = RELATION_STAGES[readRelationProgress()]!;
  warmTexts([
    [headerStyles.heading, TITLE],
    [styles.stageName, stage.name],
    [styles.sectionTitle, SECTION_TITLE],
    [styles.pill, CHAT_LABEL + TOPICS_LABEL],
    [cardStyles.kindLabel, ['免费', ...[1, 2, 3, 4, 5, 0].map(courseKindLabel)].join('')],
  ]);
}
warmFirstFrameTexts();

interface PillButtonProps {
  icon: string;
  label: string;
  colour: string;
  onTap: () => void;
}

/** A bottom-bar shortcut: the whole pill takes the tap. */
function PillButton({ icon, label, colour, onTap }: PillButtonProps) {
  return (
    <button type="button" className={styles.pill} style={{ background: colour }} onClick={onTap}>
      <img className={styles.pillIcon} src={assetUrl(icon)} alt="" />
      {label}
    </button>
  );
}

/** The stage card: only its pill opens the picker. */
function RelationProgressWidget({ stage, onTap }: { stage: number; onTap: () => void }) {
  const shown = RELATION_STAGES[stage]!;
  return (
    <div className={styles.stageCard}>
      <img className={styles.stageCardPicture} src={assetUrl(STAGE_CARD_PICTURE)} alt="关系进度" />
      <button type="button" className={styles.stagePill} onClick={onTap} data-testid="stage-pill">
        <img className={styles.stageIcon} src={assetUrl(shown.icon)} alt="" />
        <span className={styles.stageName}>{shown.name}</span>
        <img className={styles.stageArrow} src={assetUrl(STAGE_ARROW)} alt="" />
      </button>
    </div>
  );
}

interface ScenarioCardsProps {
  record: CourseStyleItem;
  rows: FirstRows;
}

/**
 * The scenario rows: those on screen with the list's first frame, the rest (below the bottom bar) a
 * frame later, in a box of their height until then. Built again only for a new reply.
 */
const ScenarioCards = memo(function ScenarioCards({ record, rows }: ScenarioCardsProps) {
  const [{ first, width }] = useState(() => rows.take(record.data.length));
  const cards = record.data.map((item, i) => (
    <CourseStyle3Widget key={`${item.id}_${i}`} item={item} sectionTitle={record.category} />
  ));
  const rest = cards.length - first;
  return (
    <div className={styles.cards}>
      {cards.slice(0, first)}
      {rest > 0 && (
        <DeferredBlock order={1} estimatedHeight={rowsHeight(rest, width)}>
          {cards.slice(first)}
        </DeferredBlock>
      )}
    </div>
  );
});

/** The coach tab: the relationship stage with its coach, the scenario courses and the AI shortcuts. */
export function CoachTabWidget() {
  useStatusBarIcons('dark');
  const [viewModel] = useState(() => new CoachViewModel());
  const [courseList] = useState(() => coachScenariosQuery(viewModel));
  useQueryStartedAtCommit(courseList);
  // The stored stage is read again whenever the tab shows and after the picker, so a value stored
  // elsewhere shows then; the tab builds again only when it has changed.
  const [guanxiSelectedIndex, setGuanxiSelectedIndex] = useState(readRelationProgress);
  useBasicConsumerState({ onResume: () => setGuanxiSelectedIndex(readRelationProgress()) });
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [rows] = useState(() => new FirstRows(list, scroll));
  useLayoutEffect(() => rows.readAtNextFrame(), [rows]);

  const changeRelationProgress = () => {
    Log.d('关系进度点击');
    void showCoachProgress(guanxiSelectedIndex).then((result) => {
      if (typeof result === 'number') setGuanxiSelectedIndex(readRelationProgress());
    });
  };

  return (
    <div className={styles.tab} data-tab="CoachTabWidget">
      <TabHeader
        title={TITLE}
        decoration={assetUrl(DECORATION)}
        decorationHeight={6}
        trailing={<img className={styles.navImg} src={assetUrl(NAV_PICTURE)} alt="" />}
      />
      <div className={styles.scroll} ref={scroll}>
        <img
          className={styles.coach}
          src={assetUrl(RELATION_STAGES[guanxiSelectedIndex]!.picture)}
          alt={RELATION_STAGES[guanxiSelectedIndex]!.name}
          data-testid="coach-picture"
        />
        <RelationProgressWidget stage={guanxiSelectedIndex} onTap={changeRelationProgress} />
        <h2 className={styles.sectionTitle}>{SECTION_TITLE}</h2>
        <div className={styles.list} data-testid="coach-scenarios" ref={list}>
          <ApiView data={courseList} backgroundColor={ERROR_GROUND}>
            {(record) => <ScenarioCards record={record} rows={rows} />}
          </ApiView>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <PillButton
          icon={CHAT_ICON}
          label={CHAT_LABEL}
          colour={colourVar('coachChatPill')}
          onTap={() => goToAiChat(1)}
        />
        <PillButton
          icon={TOPICS_ICON}
          label={TOPICS_LABEL}
          colour={colourVar('coachTopicPill')}
          onTap={() => goToAiImage(1)}
        />
        <button type="button" className={styles.add} aria-label="更多AI工具" onClick={() => void showCoachAddSheet()}>
          <img src={assetUrl(ADD_PICTURE)} alt="" />
        </button>
      </div>
    </div>
  );
}
