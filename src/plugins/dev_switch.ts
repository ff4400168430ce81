import { Log } from '../util/log';
import { StoredDevSettings } from '../util/stored_dev_settings';

// The development switch of the web stand-ins of the native channels. Read once, at the first
// question, from the URL query (`?dev_wechat=success`) or from a stored setting under the same key
// (`dev_wechat`); tests set it directly. Without it a stand-in answers as a device without the SDK.

export type DevMode = 'absent' | 'installed' | 'success' | 'cancel' | 'error';
export type ChannelName =
  'wechat_plugin' | 'talent_plugin' | 'machine_plugin' | 'mob_verify' | 'ocean_engine' | 'image_gallery_saver';

const MODES: readonly DevMode[] = ['absent', 'installed', 'success', 'cancel', 'error'];

/** Query and store keys per channel: the short name first, then the channel name. */
const KEYS: Record<ChannelName, `dev_${string}`[]> = {
  wechat_plugin: ['dev_wechat', 'dev_wechat_plugin'],
  talent_plugin: ['dev_alipay', 'dev_talent', 'dev_talent_plugin'],
  machine_plugin: ['dev_apple', 'dev_machine', 'dev_machine_plugin'],
  mob_verify: ['dev_mob_verify', 'dev_mob'],
  ocean_engine: ['dev_ocean_engine', 'dev_ocean'],
  image_gallery_saver: ['dev_gallery', 'dev_image_gallery_saver'],
};

export interface ChannelCall {
  channel: ChannelName;
  method: string;
  args: Record<string, unknown>;
}

let modes: Partial<Record<ChannelName, DevMode>> | null = null;
const overrides: Partial<Record<ChannelName, DevMode>> = {};

function asMode(v: string | null | undefined): DevMode | undefined {
  const t = (v ?? '').trim().toLowerCase();
  return (MODES as readonly string[]).includes(t) ? (t as DevMode) : undefined;
}

function readOnce(): Partial<Record<ChannelName, DevMode>> {
  const out: Partial<Record<ChannelName, DevMode>> = {};
  let query: URLSearchParams | null = null;
  try {
    const search = (globalThis as { location?: { search?: string } }).location?.search;
    if (search) query = new URLSearchParams(search);
  } catch {
    query = null;
  }
  for (const channel of Object.keys(KEYS) as ChannelName[]) {
    for (const key of KEYS[channel]) {
      const stored = StoredDevSettings.read(key);
      const mode = asMode(query?.get(key)) ?? asMode(stored);
      if (mode) {
        out[channel] = mode;
        break;
      }
    }
  }
  if (Object.keys(out).length) Log.d('DevSwitch--modes:', out);
  return out;
}

/** Every call the stand-ins received, with its argument map (tests and browser journeys read it). */
export const channelCalls: ChannelCall[] = [];

export const DevSwitch = {
  mode(channel: ChannelName): DevMode {
    if (overrides[channel]) return overrides[channel]!;
    modes ??= readOnce();
    return modes[channel] ?? 'absent';
  },
  /** Tests walk the roads with this; null goes back to the start-up reading. */
  set(channel: ChannelName, mode: DevMode | null): void {
    if (mode) overrides[channel] = mode;
    else delete overrides[channel];
  },
  /** Forgets overrides, the recorded calls and the start-up reading. */
  reset(): void {
    for (const k of Object.keys(overrides) as ChannelName[]) delete overrides[k];
    modes = null;
    channelCalls.length = 0;
  },
  /** Records a stand-in call; printed in debug builds with secret values hidden. */
  record(channel: ChannelName, method: string, args: Record<string, unknown> | undefined): void {
    const map = { ...(args ?? {}) };
    channelCalls.push({ channel, method, args: map });
    Log.d(`${channel}.${method}()--args:`, map);
  },
  callsOf(channel: ChannelName, method?: string): ChannelCall[] {
    return channelCalls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  },
};

if (Log.isDebug && typeof window !== 'undefined') {
  (window as unknown as { __channels?: unknown }).__channels = { calls: channelCalls, mode: DevSwitch.mode };
}
