// Messages that web pages of the web host send to the app over the `jsBridge` channel.
import { isMap } from '../../model/json';
import { Log } from '../../util/log';

/** The channel's name on the page's window. */
export const JS_BRIDGE = 'jsBridge';

export type BridgeCommand = 'close' | 'open_store';

/**
 * The command of a message: the text `cmd` of a JSON object text. Anything else (not a text, not JSON,
 * not an object) is logged under the page's tag and gives null; an unknown command gives null quietly.
 */
export function bridgeCommand(message: unknown, tag: string): BridgeCommand | null {
  let decoded: unknown;
  try {
    decoded = typeof message === 'string' ? JSON.parse(message) : undefined;
  } catch {
    decoded = undefined;
  }
  if (!isMap(decoded)) {
    Log.d(
      `${tag}.jsBridge--undecodable message:`,
      typeof message === 'string' ? message.slice(0, 200) : typeof message,
    );
    return null;
  }
  const cmd = decoded.cmd;
  return cmd === 'close' || cmd === 'open_store' ? cmd : null;
}
