/*
 * Exercises the analytics entry point from the consent check through start-up to the events the
 * builders send. Most cases put a fake at the backend level and compare its ordered call list with
 * what the recorder kept; the last group instead puts a fake vendor SDK under the real
 * SaSdkBackend. Start state, queue and recorder are module-wide, so each case begins with a reset,
 * consent granted and an anonymous session. Cases that need another session or no consent must
 * change that before calling init().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../core/component';
import { UserPipeline } from '../../core/user_pipeline';
import { Token } from '../../model/token';
import { Log } from '../../util/log';
import { DataStore } from '../storage/data_store';
import { StoreKeys } from '../storage/store_keys';
import { ClickGeneral } from './click_general';
import { ClickPaymentGeneral } from './click_payment_general';
import { PageViewGeneral } from './page_view_general';
import { PageViewPaymentGeneral } from './page_view_payment_general';
import { PlanViewComplete, PlanViewStart } from './plan_view';
import { SensorsAnalytics, type Properties, type SensorsBackend, type SensorsSettings } from './sensors_analytics';
import { SaSdkBackend, type SaSdk } from './sensors_sdk';

/** Records the SDK calls in order. */
class FakeSdk implements SensorsBackend {
  /**
   * Each entry is the call's name followed by its arguments, so one comparison covers both order
   * and content.
   */
  calls: [string, ...unknown[]][] = [];
  settings: SensorsSettings | null = null;
  release: () => void = () => {};
  private gate: Promise<void> | null = null;
  /**
   * Must be called before start(). A promise runs its executor at once, so release already points
   * at the resolver when hold() returns; start() then stays unfinished until release() is called.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.release = r));
  }
  async start(settings: SensorsSettings) {
    this.settings = settings;
    // Recorded before the gate, so a held start already shows in the list while the SDK is still
    // coming up.
    this.calls.push(['start']);
    if (this.gate) await this.gate;
  }
  login(id: string) {
    this.calls.push(['login', id]);
  }
  registerSuperProperties(p: Properties) {
    this.calls.push(['register', p]);
  }
  track(name: string, p: Properties) {
    this.calls.push(['track', name, p]);
  }
  profileSet(p: Properties) {
    this.calls.push(['profileSet', p]);
  }
  trackAppInstall(p: Properties) {
    this.calls.push(['install', p]);
  }
}

/**
 * Replaces the whole token, so fields not passed fall back to the defaults of a new Token rather
 * than to those of the previous session.
 */
function session(over: Partial<Token>) {
  UserPipeline.instance.token = Object.assign(new Token(), over);
}

let sdk: FakeSdk;
beforeEach(() => {
  sdk = new FakeSdk();
  // Puts the state back to 'off' and empties the queue and the recorder; without it init() would
  // return at once in every case after the first.
  SensorsAnalytics.resetForTest(sdk);
  DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
  session({ uid: 1001, is_login: false });
  Component.deviceInfo.appChannel = '1000001';
});

describe('SensorsAnalytics before consent', () => {
  // With the state still 'off', send() drops the operation instead of queueing it, and init()
  // returns before it touches the SDK. The recorder stays empty too, because it is only written
  // through the backend.
  it('sends and keeps nothing, and does not start without consent', async () => {
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, false);
    new ClickGeneral(30001).event();
    SensorsAnalytics.profileSet({ gender: 1 });
    await SensorsAnalytics.init();
    expect(sdk.calls).toEqual([]);
    const r = SensorsAnalytics.recorder;
    expect([r.started, r.loginId, r.events, r.superProperties, r.userProperties]).toEqual([false, '', [], {}, {}]);
  });

  // Only calls made while the state is 'starting' are queued. This one comes earlier, so the later
  // start has nothing to replay.
  it('drops what was tracked before the start even after consent follows', async () => {
    new PageViewGeneral(20001).event();
    DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
    await SensorsAnalytics.init();
    expect(SensorsAnalytics.recorder.eventsNamed('main_pageview_lt')).toEqual([]);
  });
});

describe('SensorsAnalytics.init', () => {
  it('starts with the settings, then identity, global profile, super properties and install', async () => {
    await SensorsAnalytics.init();
    expect(sdk.settings).toMatchObject({
      showLog: false,
      webBridge: false,
      encrypt: false,
      heatMap: false,
      flushInterval: 15000,
      flushBulkSize: 100,
    });
    // The identity goes first so that whatever follows belongs to the right user. The platform is
    // sent twice, as a profile property and as a super property, and the install report closes the
    // sequence.
    expect(sdk.calls).toEqual([
      ['start'],
      ['login', 'android_1001'],
      ['register', { vip_userinfo: '1001', loginstatus: 0 }],
      ['profileSet', { platform: 'Android' }],
      ['register', { platform: 'Android' }],
      ['install', { DownloadChannel: '1000001' }],
    ]);
  });

  // Login is tested before membership: uid 8 has pro set but is not logged in, so it gets '1001'
  // and not '1003'. loginstatus depends on login alone, 2 or 0.
  it.each([
    ['anonymous', { uid: 7, is_login: false, pro: false }, 'android_7', '1001', 0],
    ['anonymous with a paid flag', { uid: 8, is_login: false, pro: true }, 'android_8', '1001', 0],
    ['logged in', { uid: 9, is_login: true, pro: false }, 'android_9', '1002', 2],
    ['member', { uid: 10, is_login: true, pro: true }, 'android_10', '1003', 2],
  ])('%s session', async (_name, token, loginId, vip, loginstatus) => {
    session(token);
    await SensorsAnalytics.init();
    const r = SensorsAnalytics.recorder;
    expect(r.loginId).toBe(loginId);
    // The recorder merges the two registrations, user state first and platform second, into one
    // object.
    expect(r.superProperties).toEqual({ vip_userinfo: vip, loginstatus, platform: 'Android' });
    expect(r.userProperties).toEqual({ platform: 'Android' });
    expect(r.installs).toEqual([{ DownloadChannel: '1000001' }]);
  });

  // The second init() returns because the state is no longer 'off', so the identity step does not
  // run again and vip_userinfo keeps '1001' although the session is now a member.
  it('starts once per process; later session changes do not refresh the super properties', async () => {
    await SensorsAnalytics.init();
    session({ uid: 55, is_login: true, pro: true });
    await SensorsAnalytics.init();
    expect(sdk.calls.filter((c) => c[0] === 'start')).toHaveLength(1);
    expect(SensorsAnalytics.recorder.superProperties.vip_userinfo).toBe('1001');
  });

  it('sends events made while the SDK starts after the identity', async () => {
    sdk.hold();
    // Not awaited: init() sets the state to 'starting' before its first await, so the event below
    // is queued rather than dropped.
    const started = SensorsAnalytics.init();
    await Promise.resolve();
    new PageViewGeneral(20001).event();
    // The recorder is filled when the queued operation runs, not when event() is called.
    expect(SensorsAnalytics.recorder.events).toEqual([]);
    // Works even if start() has not reached the gate yet, since awaiting an already resolved
    // promise just continues.
    sdk.release();
    await started;
    const names = sdk.calls.map((c) => c[0]);
    expect(names.indexOf('track')).toBeGreaterThan(names.indexOf('login'));
    expect(SensorsAnalytics.recorder.eventsNamed('main_pageview_lt')[0].properties).toEqual({ page_id: 20001 });
  });

  // With a null SDK the recorder alone receives events. When start() rejects, init() catches the
  // error and still becomes ready with the same backend, so track() goes on reaching the fake.
  it('keeps recording when there is no SDK or it fails to start', async () => {
    SensorsAnalytics.resetForTest(null);
    await SensorsAnalytics.init();
    new ClickGeneral(1).event();
    expect(SensorsAnalytics.recorder.events).toHaveLength(1);

    const broken = new FakeSdk();
    broken.start = async () => {
      throw new Error('offline');
    };
    SensorsAnalytics.resetForTest(broken);
    await SensorsAnalytics.init();
    new ClickGeneral(2).event();
    expect(broken.calls.filter((c) => c[0] === 'track')).toHaveLength(1);
  });
});

describe('event builders', () => {
  // Runs after the outer hook, so init() finds consent and a fresh fake. Being ready, the builders
  // below send at once instead of queueing.
  beforeEach(async () => {
    await SensorsAnalytics.init();
    SensorsAnalytics.recorder.events = [];
  });

  it('ClickGeneral 30001 on page 20001', () => {
    new ClickGeneral(30001).pageId(20001).event();
    // Only the last call is compared, because the list still holds the start-up calls.
    expect(sdk.calls.at(-1)).toEqual(['track', 'main_click_lt', { click_id: 30001, page_id: 20001 }]);
  });

  // Numbers must stay numbers and nested values stay objects, as in pageinfo_extra. The payment
  // click passes 'ignored' as its source content and still expects an empty text.
  it.each([
    [
      () => new ClickGeneral(3).pageId(2).clickSourceType('banner').clickSourceContent('c').pageInfo('p').event(),
      'main_click_lt',
      { click_id: 3, page_id: 2, click_source_type: 'banner', click_source_content: 'c', pageinfo: 'p' },
    ],
    [
      () =>
        new PageViewGeneral(4)
          .content('x')
          .pageInfo('p')
          .pageInfoExtra({ a: [1] })
          .event(),
      'main_pageview_lt',
      { page_id: 4, content: 'x', pageinfo: 'p', pageinfo_extra: { a: [1] } },
    ],
    [
      () =>
        new ClickPaymentGeneral(5)
          .pageId(6)
          .clickSource('ob')
          .clickSourceContent('ignored')
          .clickExtra('e')
          .clickSku('vip_1')
          .pageInfo('m1')
          .event(),
      'vip_order_click_lt',
      {
        click_id: 5,
        page_id: 6,
        click_source: 'ob',
        click_source_content: '',
        click_extra: 'e',
        sku: 'vip_1',
        pageinfo: 'm1',
      },
    ],
    [
      () => new PageViewPaymentGeneral(7).clickSource('s').pageInfo('m').event(),
      'vip_order_pageview_lt',
      { page_id: 7, click_source: 's', pageinfo: 'm' },
    ],
    [
      () => new PlanViewStart(30022).planName('n').planDuration(7).event(),
      'plan_start_lt',
      { click_source: 30022, plan_name: 'n', plan_duration: 7 },
    ],
    [
      () => new PlanViewComplete(30022).planName('n').planDuration(7).event(),
      'plan_complete_lt',
      { ending_source: 30022, plan_name: 'n', plan_duration: 7 },
    ],
  ])('%#: sends its event with the kinds kept', (send, name, props) => {
    send();
    // Comparing the whole list also proves that each chain sends exactly one event, and only when
    // event() is called.
    expect(SensorsAnalytics.recorder.events.map((e) => [e.event, e.properties])).toEqual([[name, props]]);
  });
});

describe('printing', () => {
  it('prints events and user properties in debug builds only', async () => {
    const lines: string[] = [];
    // Collects the log lines in place of the normal output. Start-up and the first click are
    // silent with debug off; the same click is printed once debug is on, with objects written as
    // JSON.
    Log.setSink((l) => lines.push(l));
    try {
      await SensorsAnalytics.init();
      new ClickGeneral(30001).pageId(20001).event();
      expect(lines).toEqual([]);
      Log.setDebug(true);
      new ClickGeneral(30001).pageId(20001).event();
      SensorsAnalytics.profileSet({ age: 22 });
      expect(lines).toEqual([
        '神策数据统计:eventName:main_click_lt properties:{"click_id":30001,"page_id":20001}',
        '神策用户属性上报: properties:{"age":22}',
      ]);
    } finally {
      // Debug mode and sink are shared by all code using Log, so they are restored even when an
      // expectation fails.
      Log.setDebug(false);
      Log.setSink(null);
    }
  });
});

describe('SaSdkBackend over the vendor SDK', () => {
  // Stands one level lower than FakeSdk: it records what the adapter passes to the vendor's
  // methods, under the vendor's names.
  function fakeSdk() {
    const calls: [string, ...unknown[]][] = [];
    const sdk: SaSdk = {
      init: (p) => calls.push(['init', p]),
      login: (id) => calls.push(['login', id]),
      registerPage: (p) => calls.push(['registerPage', p]),
      track: (e, p) => calls.push(['track', e, p]),
      setProfile: (p) => calls.push(['setProfile', p]),
      setOnceProfile: (p) => calls.push(['setOnceProfile', p]),
    };
    return { sdk, calls };
  }

  it('resolves the endpoint, keeps the SDK quiet, tracks app start and reports the install once', async () => {
    const { sdk, calls } = fakeSdk();
    const stored: Record<string, string> = {};
    const listeners: (() => void)[] = [];
    // Keeps the visibility handlers so the test can fire them by hand, and leaves visibilityState
    // writable because the handler reads it when it runs.
    const doc = { visibilityState: 'visible', addEventListener: (_t: string, fn: () => void) => listeners.push(fn) };
    const page = {
      location: { href: 'http://127.0.0.1:8787/index.html' },
      document: doc,
      localStorage: {
        // Returns null for a missing key, as the browser's storage does, so the first install
        // report finds no marker.
        getItem: (k: string) => stored[k] ?? null,
        setItem: (k: string, v: string) => void (stored[k] = v),
      },
    };
    const b = new SaSdkBackend(sdk, page);
    const { sensorsSettings } = await import('./sensors_analytics');
    // '/sa' is relative, so it is resolved against the page address and replaces /index.html on
    // the same origin.
    await b.start(sensorsSettings('/sa'));
    expect(calls[0]).toEqual([
      'init',
      expect.objectContaining({ server_url: 'http://127.0.0.1:8787/sa', show_log: false, app_js_bridge: false }),
    ]);
    expect((calls[0][1] as { batch_send: { send_interval: number } }).batch_send.send_interval).toBe(15000);
    expect(calls[1]).toEqual(['track', '$AppStart', {}]);
    // Set before the handlers run: 'hidden' leads to $AppEnd, any other value to another
    // $AppStart.
    doc.visibilityState = 'hidden';
    listeners.forEach((l) => l());
    expect(calls.at(-1)).toEqual(['track', '$AppEnd', {}]);

    b.trackAppInstall({ DownloadChannel: '1000003' });
    // The first report stored its marker, so this one returns before sending anything.
    b.trackAppInstall({ DownloadChannel: '1000003' });
    expect(calls.filter((c) => c[1] === '$AppInstall')).toHaveLength(1);
    b.registerSuperProperties({ vip_userinfo: '1001' });
    expect(calls.at(-1)).toEqual(['registerPage', { vip_userinfo: '1001' }]);
  });
});
