import { Log } from '../util/log';

// Thin stand-in until the theme area lands.
export const SystemUiStyle = {
  async setOrientation(): Promise<void> {
    Log.d('setOrientation:portrait');
  },
};
