import { useEffect, useState } from 'react';
import { useRoute } from '../../routes/navigator';
import { MachinePlugin } from '../../plugins/machine_plugin/machine_plugin';
import { colourVar } from '../../res/colors';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { LeadingStyle } from '../widget/leading_style';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { Toolbar } from '../widget/toolbar';
import { bridgeCommand } from './js_bridge';
import { isLoadableUrl } from './web_address';
import { WebContent } from './web_content';
import { createWebController } from './web_controller';
import { INVALID_ADDRESS } from './web_texts';
import styles from './web_pages.module.css';

export interface WebViewPageProps {
  url: string;
}

const TAG = 'WebViewPage';

/** A bare full-screen web page (the member page, the review page); the back key closes it. */
export function WebViewPage({ url }: WebViewPageProps) {
  useBasicConsumerState();
  // The handle closes this page's own route; it stays the same for the page's life.
  const route = useRoute();
  const [loadable] = useState(() => isLoadableUrl(url));
  const [controller] = useState(() =>
    createWebController(
      TAG,
      {
        onProgress: () => {},
        onMessage: (message) => {
          const cmd = bridgeCommand(message, TAG);
          if (cmd === 'close') route.pop();
          else if (cmd === 'open_store') void MachinePlugin.instance.launchMarket();
        },
      },
      () => route.pop(),
    ),
  );
  useEffect(() => {
    if (!loadable) Log.d(`${TAG}--refused to load:`, url);
  }, [loadable, url]);

  return (
    <div className={styles.page} data-page="WebViewPage">
      {loadable ? (
        <div className={styles.body}>
          <WebContent url={url} controller={controller} title="" />
        </div>
      ) : (
        <>
          {/* Without a page there is nothing to close it from but a bar. */}
          <Toolbar leadingStyle={LeadingStyle.backBlack} backgroundColor={colourVar('white')} />
          <div className={styles.body}>
            <PlaceholderWidget type={PlaceholderType.error} errorMessage={INVALID_ADDRESS} />
          </div>
        </>
      )}
    </div>
  );
}
