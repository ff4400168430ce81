import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import type { AppearanceReport } from '../../../model/appearance_report';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { FaceAnalysisImageWidget } from '../../widget/face_analysis_image_widget';
import { FramedEllipseImageWidget, FramedImageWidget } from '../../widget/framed_image_widget';
import { AppearanceViewModel } from '../appearance_view_model';
import { isScrolled, REPORT_PAGE_ID } from '../report/face_report_rules';
import { ReportAppBar } from '../report/report_app_bar';
import { animalOf, bracketRuns, frameTypeOf, STYLE_TYPES, stepBadge, styleIndexOf } from './face_report_advice_rules';
import styles from './face_report_advice_page.module.css';

/** A server text with its [bracketed] parts highlighted, built as text nodes. */
function HighlightedText({ text }: { text: string }) {
  return (
    <>
      {bracketRuns(text).map((run, i) =>
        run.highlighted ? (
          <span key={i} className={styles.highlight} data-highlight>
            {run.text}
          </span>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </>
  );
}

interface PillSpec {
  text: string;
  dark: boolean;
  above: number;
  /** Empty space on the pill's right (it stands left of the centre) or left. */
  side: 'right' | 'left';
  beside: number;
}

function LeftPill({
  pill,
  dotMargin,
  pillRef,
}: {
  pill: PillSpec;
  dotMargin: number;
  pillRef: React.Ref<HTMLSpanElement>;
}) {
  return (
    <div className={styles.pillBox} style={{ paddingTop: pill.above, paddingRight: pill.beside }}>
      <div className={styles.leftStack}>
        <span ref={pillRef} className={pill.dark ? styles.pillDark : styles.pillLight} data-testid="measure-pill">
          {pill.text}
        </span>
        <span className={styles.dot} style={{ marginLeft: dotMargin }} />
      </div>
    </div>
  );
}

function RightPill({ pill }: { pill: PillSpec }) {
  return (
    <div className={styles.pillBox} style={{ paddingTop: pill.above, paddingLeft: pill.beside }}>
      <div className={styles.rightStack}>
        <span className={pill.dark ? styles.pillDark : styles.pillLight} data-testid="measure-pill">
          {pill.text}
        </span>
        <span className={styles.rightDot} />
      </div>
    </div>
  );
}

function FaceShapeHeader({ report }: { report: AppearanceReport }) {
  const lengthPill = useRef<HTMLSpanElement>(null);
  const lowerPill = useRef<HTMLSpanElement>(null);
  const [dots, setDots] = useState<[number, number]>([0, 0]);
  // Measured once after the first frame: each dot sits near its pill's right end.
  useLayoutEffect(() => {
    const a = lengthPill.current?.getBoundingClientRect();
    const b = lowerPill.current?.getBoundingClientRect();
    if (!a || !b) return;
    setDots([a.left + a.width - 25, b.left + b.width - 30]);
  }, []);
  const animal = animalOf(report.label);
  const features = [
    { picture: animal.icon, value: animal.name, caption: '动物类型' },
    { picture: 'assets/img/face_eye_report.webp', value: report.eye_shape, caption: '眼睛形状' },
    { picture: 'assets/img/face_nose_report.webp', value: report.nose_shape, caption: '鼻子形状' },
    { picture: 'assets/img/face_mouth_report.webp', value: report.mouth_shape, caption: '嘴巴形状' },
    { picture: 'assets/img/face_eyebrow_report.webp', value: report.eyebrow_shape, caption: '眉毛形状' },
  ];
  const frame = frameTypeOf(report.face_shape);
  return (
    <div className={styles.header}>
      <div className={styles.gradient} />
      <div className={styles.shapeTitle}>「{report.face_shape}」</div>
      <div className={styles.shapeSub}>—— 你的脸型 ——</div>
      <div className={styles.figure}>
        <div className={styles.framed} data-frame={frame}>
          <FramedImageWidget url={report.url} frameType={frame} width={200} height={200} />
        </div>
        <LeftPill
          pill={{ text: report.face_length, dark: false, above: 30, side: 'right', beside: 230 }}
          dotMargin={dots[0]}
          pillRef={lengthPill}
        />
        <LeftPill
          pill={{ text: report.lower_facial, dark: true, above: 117, side: 'right', beside: 210 }}
          dotMargin={dots[1]}
          pillRef={lowerPill}
        />
        <RightPill pill={{ text: report.between_eyes, dark: false, above: 20, side: 'left', beside: 200 }} />
        <RightPill pill={{ text: report.jawline, dark: true, above: 75, side: 'left', beside: 220 }} />
        <RightPill pill={{ text: report.chin, dark: false, above: 125, side: 'left', beside: 180 }} />
      </div>
      <div className={styles.features}>
        {features.map((f) => (
          <div key={f.caption} className={styles.feature}>
            <div className={styles.disc}>
              <img src={f.picture} alt="" />
            </div>
            <span className={styles.featureValue}>{f.value}</span>
            <span className={styles.featureCaption}>{f.caption}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function StyleCard({ report, styleIndex }: { report: AppearanceReport; styleIndex: number }) {
  const own = STYLE_TYPES[styleIndex]!;
  const at = (top: number, left: number): CSSProperties => ({ top, left });
  return (
    <section className={styles.card}>
      <div className={styles.styleTitle}>「{report.style_tag}」</div>
      <p className={styles.text}>{report.style_tag_desc}</p>
      <div className={styles.chart} data-testid="style-chart">
        <img className={styles.chartGround} src="assets/img/face_report_advice_bg.webp" alt="" />
        {STYLE_TYPES.map((t, i) =>
          i === styleIndex ? null : (
            <div key={t.name} className={styles.styleFigure} style={at(t.top, t.left)} data-style={t.name}>
              <img src={t.figure} alt="" />
              <span className={styles.styleName}>{t.name}</span>
            </div>
          ),
        )}
        <div className={styles.ownFigure} style={at(own.top + 5, own.left - 8)} data-own-style={own.name}>
          <FramedEllipseImageWidget url={report.url} width={70} height={70} />
          <span className={styles.ownName}>{own.name}</span>
          <img className={styles.ownTips} src="assets/img/face_type_tips.webp" alt="" />
        </div>
      </div>
    </section>
  );
}

function Makeup({ report }: { report: AppearanceReport }) {
  return (
    <section>
      <h2 className={styles.heading}>妆容定制建议</h2>
      <div className={styles.makeupRow}>
        {report.custom_makeup.map((m, i) => (
          <div key={i} className={styles.makeupCard} data-testid="makeup-card">
            <div className={styles.makeupPill}>
              <span className={styles.stepBadge}>{stepBadge(i)}</span>
              <span>{m.title}</span>
            </div>
            <p className={styles.makeupDesc}>
              <HighlightedText text={m.desc} />
            </p>
            <div className={styles.keySteps}>关键步骤：</div>
            <p className={styles.makeupTips}>{m.tips}</p>
          </div>
        ))}
      </div>
    </section>
  );
}

function Hair({ report }: { report: AppearanceReport }) {
  const [, redraw] = useState(0);
  const loaded = (i: number) => (url: string) => {
    // The service's current report is the object this page shows: the address stays for its next view.
    const current = AppearanceViewModel.globalAppearanceReport ?? report;
    const entry = current.head_list[i];
    if (entry) entry.url = url;
    if (current !== report && report.head_list[i]) report.head_list[i]!.url = url;
    redraw((n) => n + 1);
  };
  return (
    <section>
      <h2 className={styles.heading}>发型建议</h2>
      <div className={styles.card}>
        <p className={styles.text}>{report.hair_analysis}</p>
        <div className={styles.hairBox}>
          <span className={styles.hairPill}>发型</span>
          <p className={styles.text}>{report.hair_desc}</p>
        </div>
        <div className={styles.hairBox}>
          <span className={styles.hairPill}>刘海</span>
          <p className={styles.text}>{report.hair_bangs_suggestion}</p>
        </div>
        <p className={styles.hairTips}>tips：{report.hair_tips}</p>
        <div className={styles.hairRow}>
          {report.head_list.map((h, i) => (
            <div key={i} className={styles.hairEntry} data-testid="hair-entry">
              <FaceAnalysisImageWidget
                url={h.url}
                id={h.id}
                width={140}
                height={186}
                call={loaded(i)}
                onClickLoad={() =>
                  new ClickGeneral(35011)
                    .pageId(REPORT_PAGE_ID)
                    .clickSourceContent(`step${i + 1}`)
                    .event()
                }
              />
              <div className={styles.hairName}>
                <span className={styles.hairBadge}>{i + 1}</span>
                <span className={styles.hairNameText}>{h.name}</span>
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** "/faceReportAdvice": the full report behind the beauty report, from the report it is given. */
export function FaceReportAdvicePage({ appearanceReport }: { appearanceReport: AppearanceReport }) {
  useStatusBarIcons('dark');
  useBasicConsumerState();
  const [styleIndex] = useState(() => styleIndexOf(appearanceReport.style_tag));
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    new PageViewGeneral(REPORT_PAGE_ID).event();
    Log.d('typeIndex>>', styleIndex);
  }, [styleIndex]);

  return (
    <div className={styles.page} data-page="FaceReportAdvicePage">
      <div
        className={styles.scroll}
        data-testid="advice-scroll"
        onScroll={(e) => setScrolled(isScrolled(e.currentTarget.scrollTop))}
      >
        <FaceShapeHeader report={appearanceReport} />
        <StyleCard report={appearanceReport} styleIndex={styleIndex} />
        <Makeup report={appearanceReport} />
        <Hair report={appearanceReport} />
      </div>
      <ReportAppBar scrolled={scrolled} />
    </div>
  );
}
