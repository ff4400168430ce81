// Stand-ins of the main page's tabs whose features are not built yet: the tab's name and its page.
import { useL10n } from '../../l10n/app_localizations';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import styles from './stand_in_tab.module.css';

function StandInTab({ page, title }: { page: string; title: string }) {
  useBasicConsumerState();
  return (
    <div className={styles.tab} data-stand-in-tab={page} data-tab={page}>
      <span className={styles.badge}>待接入页面</span>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.page}>{page}</span>
    </div>
  );
}

export function HomeTabWidget() {
  return <StandInTab page="HomeTabWidget" title={useL10n().tabHome} />;
}
