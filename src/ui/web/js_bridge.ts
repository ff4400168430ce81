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

/**
 * In a browser the page runs in a sandboxed frame that the app cannot reach into. After each load the
 * app posts `{type: BRIDGE_HELLO, bridge}` to the page with a message port. The page answers
 * `{href: location.href}` on the port; when `bridge` is true (a page the app loaded from the web host)
 * its `jsBridge.postMessage(text)` sends `{bridge: text}` on the port. The stand-in host's pages carry
 * this small script; nothing arriving outside the port is read.
 */
export const BRIDGE_HELLO = 'lumentide.jsBridge';

export type PortMessage = { kind: 'href'; value: string } | { kind: 'bridge'; value: string };

/** A message from the page's port, or null for anything else. */
export function readPortMessage(data: unknown): PortMessage | null {
  if (!isMap(data)) return null;
  if (typeof data.href === 'string') return { kind: 'href', value: data.href };
  if (typeof data.bridge === 'string') return { kind: 'bridge', value: data.bridge };
  return null;
}
