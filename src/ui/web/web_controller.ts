import { Capacitor } from '@capacitor/core';
import { FrameController } from './frame_controller';
import { NativeWebController } from './native_web_controller';
import type { WebContentHandlers } from './web_content_controller';

export type WebController = FrameController | NativeWebController;

/** The surface of the platform: the native in-app web view on a device, a sandboxed frame in a browser. */
export function createWebController(tag: string, handlers: WebContentHandlers, onClosed: () => void): WebController {
  return Capacitor.isNativePlatform()
    ? new NativeWebController(tag, handlers, onClosed)
    : new FrameController(tag, handlers);
}
