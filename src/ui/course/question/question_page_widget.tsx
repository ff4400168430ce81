/*
 * Renders all questions side by side on one track and shifts it to the current one, gathering one
 * option index per question. A tap runs from OptionCard through QuestionPage to answer, which
 * stores the choice and either schedules the next page or, on the last question, calls generate.
 * That replaces this page with the /planGeneration route, passing questions and answers as JSON
 * text. Answering and going back share one timer ref, so at most one page turn is pending.
 */
import { useEffect, useRef, useState } from 'react';
import type { QuestionItem } from '../../../model/course_info';
import { QuestionRouter } from '../../../routes/question_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import styles from './question_page_widget.module.css';

/** The pause between an answer and the next question, and the pager's turn. */
export const ADVANCE_MS = 250;

export interface QuestionPageWidgetProps {
  list: QuestionItem[];
  planId: string;
  courseId: string;
  /** The plan day; 0 for a retest. */
  day: number;
  title: string;
}

/** One slot per question: the 0-based option chosen, or null. */
type Answers = readonly (number | null)[];

/** A course questionnaire: one question a page, each answer moving on; the last one hands over. */
export function QuestionPageWidget({ list, planId, courseId, day, title }: QuestionPageWidgetProps) {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  // The initializer runs on mount only, so the list is expected to keep its length while the page
  // lives.
  const [answers, setAnswers] = useState<Answers>(() => list.map(() => null));
  // The track moves 100% per page: index 2 gives translateX(-200%).
  const [index, setIndex] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page cancels a pending turn.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  useEffect(() => Log.d('onPageChanged()--index:', index), [index]);

  // Takes the answers as a parameter because, when the last tap calls it, the answers in state
  // still lack that choice.
  const generate = (done: Answers) =>
    void Routers.push('/planGeneration', {
      replace: true,
      arguments: QuestionRouter.questionGenerationArguments(
        JSON.stringify(list.map((q) => q.toJson())),
        planId,
        courseId,
        JSON.stringify(done),
        day,
        title,
      ),
    }).catch((e: unknown) => Log.d('QuestionPageWidget--push error:', e));

  const answer = (i: number, k: number) => {
    const next = answers.map((a, j) => (j === i ? k : a));
    setAnswers(next);
    // A second tap within the pause restarts it, so the page turns once, 250 ms after the latest
    // tap.
    if (timer.current) clearTimeout(timer.current);
    if (i === list.length - 1) {
      generate(next);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setIndex(i + 1);
    }, ADVANCE_MS);
  };
  // The pending turn must be dropped first. Otherwise an option tapped on the second question,
  // followed by a quick step back, would show the first question and then jump to the third.
  const previous = (i: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setIndex(i - 1);
  };

  return (
    <div className={styles.page} data-page="QuestionPageWidget">
      <Toolbar leadingStyle={LeadingStyle.backLight} title="个性测试" />
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * index}%)` }} data-index={index}>
          {list.map((q, i) => (
            <QuestionPage
              key={i}
              item={q}
              answer={answers[i]}
              index={i}
              current={i === index}
              onOption={(k) => answer(i, k)}
              onBack={() => previous(i)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface QuestionPageProps {
  item: QuestionItem;
  /**
   * Null until answered; 0 is a real choice, so compare with === and do not test for truthiness.
   */
  answer: number | null;
  index: number;
  current: boolean;
  onOption: (k: number) => void;
  onBack: () => void;
}

/**
 * Pages that are not current stay mounted, so inert and aria-hidden keep them from focus, clicks
 * and screen readers.
 */
function QuestionPage({ item, answer, index, current, onOption, onBack }: QuestionPageProps) {
  return (
    <section className={styles.question} aria-hidden={!current || undefined} inert={!current} data-question={index}>
      <h2 className={styles.title}>{item.title}</h2>
      <div className={styles.options}>
        {item.content.map((text, k) => (
          <OptionCard key={k} text={text} selected={answer === k} onTap={() => onOption(k)} />
        ))}
      </div>
      {index >= 1 && (
        <button type="button" className={styles.previous} onClick={onBack}>
          <span aria-hidden="true" className={styles.arrow} />
          上一题
        </button>
      )}
    </section>
  );
}

/**
 * A tap is passed on even when the option is already selected, which lets a kept answer be
 * confirmed after going back.
 */
function OptionCard({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
