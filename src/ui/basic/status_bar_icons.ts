import { SystemChrome, SystemUiStyle, type Brightness } from '../../res/system_ui_style';
import { useBasicConsumerState } from './basic_consumer_state';

/** The page's status-bar icons: applied after its first frame and whenever it shows again. */
export function useStatusBarIcons(brightness: Brightness): void {
  const apply = () => SystemChrome.setSystemUIOverlayStyle(SystemUiStyle.uiOverlay(brightness));
  useBasicConsumerState({ onPostFrame: apply, onResume: apply });
}
