import { useEffect, useState } from 'react';
import { usePopGuard, useRoute } from '../../routes/navigator';
import { colourVar } from '../../res/colors';
import { Log } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import { LeadingStyle } from '../widget/leading_style';
import { PlaceholderType } from '../widget/placeholder_type';
import { PlaceholderWidget } from '../widget/placeholder_widget';
import { Toolbar } from '../widget/toolbar';
import { bridgeCommand } from './js_bridge';
import { INVALID_ADDRESS } from './web_texts';
import { isLoadableUrl, needBar } from './web_address';
import { WebContent } from './web_content';
import { createWebController } from './web_controller';
import styles from './web_pages.module.css';

export interface BrowserPageProps {
  url: string;
  title: string;
}

const TAG = 'BrowserPage';

/**
 * The in-app browser: an optional bar (the address's `need_bar`), the loading view until the first
 * page has loaded, and back through the page's history before the page closes.
 */
export function BrowserPage({ url, title }: BrowserPageProps) {
  useBasicConsumerState();
  // The handle closes this page's own route; it stays the same for the page's life.
  const route = useRoute();

  // Decided once from the address the page was opened with.
  const [barShown] = useState(() => needBar(url));
  const [loadable] = useState(() => isLoadableUrl(url));
  // The address shown; emptied as the page closes, which removes the web content first.
  const [shownUrl, setShownUrl] = useState(loadable ? url : '');
  const [loading, setLoading] = useState(true);

  const closePage = () => {
    setShownUrl('');
    route.pop();
  };
  const [controller] = useState(() =>
    createWebController(
      TAG,
      {
        onProgress: (progress) => {
          if (progress === 100) setLoading(false);
        },
        onMessage: (message) => {
          if (bridgeCommand(message, TAG) === 'close') route.pop();
        },
      },
      () => route.pop(),
    ),
  );

  useEffect(() => {
    if (!loadable) Log.d(`${TAG}--refused to load:`, url);
  }, [loadable, url]);

  const onBackPressed = async () => {
    const canGoBack = loadable && (await controller.canGoBack());
    Log.d(`${TAG}.onBackPressed()--canGoBack:`, canGoBack);
    if (canGoBack) controller.goBack();
    else closePage();
  };
  // The back key never closes the page by itself.
  usePopGuard(() => {
    void onBackPressed();
    return false;
  });

  return (
    <div className={styles.page} data-page="BrowserPage">
      {barShown && (
        <Toolbar
          leadingStyle={LeadingStyle.backBlack}
          title={title}
          backgroundColor={colourVar('white')}
          elevation={0}
          onLeadingPressed={() => void onBackPressed()}
        />
      )}
      <div className={styles.body}>
        {loadable ? (
          <>
            {shownUrl !== '' && <WebContent url={shownUrl} controller={controller} title={title} />}
            {loading && (
              <div className={styles.cover}>
                <PlaceholderWidget type={PlaceholderType.loading} />
              </div>
            )}
          </>
        ) : (
          <PlaceholderWidget type={PlaceholderType.error} errorMessage={INVALID_ADDRESS} />
        )}
      </div>
    </div>
  );
}
