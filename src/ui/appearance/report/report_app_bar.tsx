import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import styles from './report_app_bar.module.css';

/** The report pages' bar over the top picture: transparent with a white arrow, white once scrolled. */
export function ReportAppBar({ scrolled }: { scrolled: boolean }) {
  return (
    <div className={styles.bar} data-scrolled={scrolled}>
      <Toolbar
        leadingStyle={scrolled ? LeadingStyle.backBlack : LeadingStyle.backWhite}
        title={scrolled ? '魅力报告' : undefined}
        backgroundColor={scrolled ? '#ffffff' : 'transparent'}
      />
    </div>
  );
}
