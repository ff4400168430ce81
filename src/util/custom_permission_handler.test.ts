/*
 * Tests the decision path of requestWithCustomUI: read the status, perhaps show a dialog, then
 * request the permission or open the settings. A fake service holds the states and answers and
 * records the calls, while a replaced confirm function records each dialog and returns
 * confirmAnswer. The handler's memory of what was asked is static, so it is cleared along with the
 * rest before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePermissionService } from '../test/fake_permissions';
import { CustomPermissionHandler } from './custom_permission_handler';
import { type PermissionConfirmRequest, setPermissionConfirm } from './permission_confirm';
import { PermissionServices, type PermissionStatus } from './permission_service';

let service: FakePermissionService;
let shown: PermissionConfirmRequest[];
let confirmAnswer: boolean;

beforeEach(() => {
  service = new FakePermissionService();
  // The handler reads the instance on each call, so a fresh fake takes effect without rebuilding
  // anything.
  PermissionServices.instance = service;
  CustomPermissionHandler.resetMemory();
  shown = [];
  confirmAnswer = true;
  // The closure reads confirmAnswer when a dialog is shown, so a test can change the answer after
  // this setup has run.
  setPermissionConfirm(async (req) => {
    shown.push(req);
    return confirmAnswer;
  });
});
afterEach(() => setPermissionConfirm(null));

const ask = () => CustomPermissionHandler.requestWithCustomUI('ctx', '说明', 'camera', '拍照权限申请');

describe('CustomPermissionHandler.requestWithCustomUI', () => {
  // The remembered state can change the outcome. With denied and asked before, confirming opens
  // the settings once, sends no request and returns permanentlyDenied, although the service still
  // reports denied.
  it.each<
    [
      string,
      PermissionStatus,
      boolean,
      boolean,
      PermissionStatus | undefined,
      string | null,
      PermissionStatus,
      number,
      number,
    ]
  >([
    // case, state, asked before, confirm, request answer, label, result, requests, settings jumps
    ['granted', 'granted', false, true, undefined, null, 'granted', 0, 0],
    ['limited', 'limited', false, true, undefined, null, 'limited', 0, 0],
    ['permanently denied, confirmed', 'permanentlyDenied', false, true, undefined, '去设置', 'permanentlyDenied', 0, 1],
    ['permanently denied, cancelled', 'permanentlyDenied', true, false, undefined, '去设置', 'permanentlyDenied', 0, 0],
    ['denied after asking, confirmed', 'denied', true, true, undefined, '去设置', 'permanentlyDenied', 0, 1],
    ['denied after asking, cancelled', 'denied', true, false, undefined, '去设置', 'denied', 0, 0],
    ['never asked, confirmed and granted', 'denied', false, true, 'granted', '去授权', 'granted', 1, 0],
    ['never asked, confirmed and limited', 'denied', false, true, 'limited', '去授权', 'limited', 1, 0],
    ['never asked, confirmed and refused', 'denied', false, true, 'denied', '去授权', 'denied', 1, 0],
    [
      'never asked, confirmed, refused for good',
      'denied',
      false,
      true,
      'permanentlyDenied',
      '去授权',
      'permanentlyDenied',
      1,
      0,
    ],
    ['never asked, cancelled', 'denied', false, false, undefined, '去授权', 'denied', 0, 0],
  ])('%s', async (_, state, askedBefore, confirm, answer, label, result, requests, jumps) => {
    service.states.set('camera', state);
    if (answer) service.answers.set('camera', answer);
    // The memory can be read but not set from outside, so the asked state is reached through a
    // real call.
    if (askedBefore) {
      // A first round that asks and is refused marks the permission as asked.
      service.states.set('camera', 'denied');
      service.answers.set('camera', 'denied');
      await ask();
      service.states.set('camera', state);
      if (answer) service.answers.set('camera', answer);
      // Drops the traces of the first round, so the counts below cover only the call under test.
      service.requested = [];
      service.settingsOpened = 0;
      shown = [];
    }
    // Set only after the first round, which needs the confirming default: a cancelled dialog
    // returns before the permission is marked as asked.
    confirmAnswer = confirm;
    await expect(ask()).resolves.toBe(result);
    // A null label means no dialog at all; otherwise exactly one dialog is expected, so a repeated
    // prompt fails here too.
    expect(shown.map((s) => s.confirmText)).toEqual(label ? [label] : []);
    expect(service.requested).toHaveLength(requests);
    expect(service.settingsOpened).toBe(jumps);
  });

  it('shows the title and explanation in a dialog that a tap outside does not close', async () => {
    await ask();
    expect(shown[0]).toEqual({
      context: 'ctx',
      title: '拍照权限申请',
      content: '说明',
      confirmText: '去授权',
      barrierDismissible: false,
    });
  });

  it('remembers per permission for the process: asked, then granted', async () => {
    expect(CustomPermissionHandler.memoryOf('camera')).toBe(0);
    service.answers.set('camera', 'denied');
    await ask();
    // The mark is set before the request goes out, and a refusal leaves it at 1. Only a granted or
    // limited answer raises it to 2.
    expect(CustomPermissionHandler.memoryOf('camera')).toBe(1);
    expect(CustomPermissionHandler.memoryOf('photos')).toBe(0);
    // The photos permission was never asked: it still gets the request dialog.
    service.answers.set('photos', 'granted');
    await expect(CustomPermissionHandler.requestWithCustomUI(null, 'x', 'photos', 't')).resolves.toBe('granted');
    expect(CustomPermissionHandler.memoryOf('photos')).toBe(2);
    expect(shown.map((s) => s.confirmText)).toEqual(['去授权', '去授权']);
  });
});
