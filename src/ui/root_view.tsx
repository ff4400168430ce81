import { Provider } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../core/store';
import { Log } from '../util/log';
import { L10nProvider, useL10n } from '../l10n/app_localizations';
import { NavigatorView } from '../routes/navigator_view';
import '../res/global.css';
import { SplashPage } from './splash/splash_page';
import { installPermissionConfirm } from './widget/show_custom_permission_dialog';
import { DialogHost } from './widget/dialog_host';
import styles from './root_view.module.css';

// Permission requests explain themselves through the app's own sheet.
installPermissionConfirm();

function Title() {
  const l10n = useL10n();
  useEffect(() => {
    document.title = l10n.appTitle;
  }, [l10n]);
  return null;
}

/** The root view: the app store, the strings, the theme, the navigator with the splash, the dialog host. */
export function RootView() {
  Log.d('App.orientation--', 'Orientation.portrait');
  return (
    <Provider store={appStore}>
      <L10nProvider>
        <Title />
        <div className={styles.root}>
          <NavigatorView home={<SplashPage />} />
          <DialogHost />
        </div>
      </L10nProvider>
    </Provider>
  );
}
