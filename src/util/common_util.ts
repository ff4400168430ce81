import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { AppFile, getApplicationDocumentsDirectory, joinPath, writeFileBytes } from './files';
import { Log } from './log';

/** Where the connection state comes from: the Network plug-in on a device, the browser's online flag elsewhere. */
export const connectivity = {
  status: async (): Promise<ConnectionStatus> => {
    if (Capacitor.isNativePlatform()) return Network.getStatus();
    // A browser tells nothing dependable about the link kind: online counts as Wi-Fi.
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return { connected: online, connectionType: online ? 'wifi' : 'none' };
  },
};

/** Renders an element to PNG bytes at a pixel ratio. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Blob | null>;

const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  return toBlob(element, { pixelRatio, cacheBust: true });
};

type CaptureTarget = HTMLElement | { readonly current: HTMLElement | null } | null | undefined;

const MAX_I64 = (1n << 63n) - 1n;
const MAX_U64 = (1n << 64n) - 1n;

/** Reads an integer as the platform does: optional sign, "0x" for hexadecimal, else decimal; 64-bit range. */
function parseInteger(text: string): bigint | null {
  const t = text.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (hex) {
    const v = BigInt(`0x${hex[2]}`);
    if (v > MAX_U64) return null;
    return hex[1] === '-' ? -v : v;
  }
  const dec = /^([+-]?)([0-9]+)$/.exec(t);
  if (dec) {
    const v = BigInt(dec[2]);
    if (v > MAX_I64 + (dec[1] === '-' ? 1n : 0n)) return null;
    return dec[1] === '-' ? -v : v;
  }
  return null;
}

export class CommonUtil {
  /** True when the device is on a mobile or a Wi-Fi connection. */
  static async isConnectivity(): Promise<boolean> {
    try {
      const status = await connectivity.status();
      const kinds = status.connected ? [status.connectionType] : ['none'];
      Log.d('connectivityResult:', kinds);
      return kinds.includes('wifi') || kinds.includes('cellular');
    } catch (e) {
      Log.d('connectivityResult:', e);
      return false;
    }
  }

  /**
   * A colour from hexadecimal text as an unsigned 32-bit ARGB number: "#RRGGBB" is opaque, "0xAARRGGBB"
   * is read as written, a bare number as decimal; anything unreadable gives the default (opaque white).
   */
  static getColorFromHex(text: string, defaultColorValue?: number): number {
    const parsed = parseInteger(text.replaceAll('#', '0xFF'));
    if (parsed === null) return defaultColorValue === undefined ? 0xffffffff : defaultColorValue >>> 0;
    return Number(BigInt.asUintN(32, parsed));
  }

  /** The CSS form of an ARGB colour number, so server colours never reach styles as raw text. */
  static toCssColor(argb: number): string {
    const v = argb >>> 0;
    const a = ((v >>> 24) & 0xff) / 255;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
  }

  /** PNG bytes of an element (or a ref to one) at the device's pixel ratio; null on any failure. */
  static async captureImage(
    target: CaptureTarget,
    render: ElementRenderer = htmlToImageRenderer,
  ): Promise<Uint8Array | null> {
    try {
      const element = target && 'current' in target ? target.current : target;
      if (!element) throw new Error('no view to capture');
      const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
      const blob = await render(element, ratio);
      if (!blob) throw new Error('rendering gave no picture');
      return new Uint8Array(await blob.arrayBuffer());
    } catch (e) {
      Log.d('CommonUtil.captureImage()--error:', e);
      return null;
    }
  }

  /** Writes the share picture, replacing an earlier one. */
  static async writeFile(bytes: Uint8Array): Promise<AppFile> {
    const dir = await getApplicationDocumentsDirectory();
    return writeFileBytes(joinPath(dir, 'share_image.png'), bytes);
  }
}
