/*
 * Checks which plan events a pending course produces once it is completed. Analytics is started
 * without an SDK, so the events are read back from the shared recorder. PlanViewGeneral holds its
 * pending course in static fields, which outlive a case, so the setup flushes them before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataStore } from '../storage/data_store';
import { StoreKeys } from '../storage/store_keys';
import { PlanViewGeneral } from './plan_view_general';
import { SensorsAnalytics } from './sensors_analytics';

/**
 * The default id is never 0 for these days (day 1 gives 501), because event() treats id 0 as
 * nothing pending.
 */
const item = (day: number, course_status = 1, id = 500 + day) => ({ id, day, course_status });
const sent = () =>
  SensorsAnalytics.recorder.events.filter((e) => e.event.startsWith('plan_')).map((e) => [e.event, e.properties]);

beforeEach(async () => {
  SensorsAnalytics.resetForTest(null);
  DataStore.putBoolean(StoreKeys.privacyPolicyAgree, true);
  await SensorsAnalytics.init();
  PlanViewGeneral.event(); // clears anything pending from a previous case
  // Emptied last, since the flush above may itself have recorded a plan event.
  SensorsAnalytics.recorder.events = [];
});

describe('PlanViewGeneral', () => {
  it('sends nothing without initData, and nothing on a second call', () => {
    PlanViewGeneral.event();
    PlanViewGeneral.initData(7, item(1), '七日计划');
    PlanViewGeneral.event();
    PlanViewGeneral.event();
    expect(sent()).toEqual([['plan_start_lt', { click_source: 30022, plan_name: '七日计划', plan_duration: 7 }]]);
    expect([PlanViewGeneral.clickId, PlanViewGeneral.planLength, PlanViewGeneral.planItem.id]).toEqual([0, 0, 0]);
  });

  // The two checks in event() are independent: with length 1, day 1 is both first and last, so
  // start and completion are sent, in that order.
  it.each([
    ['day 1 of 7', 7, item(1), ['plan_start_lt']],
    ['day 7 of 7', 7, item(7), ['plan_complete_lt']],
    ['a middle day', 7, item(3), []],
    ['day 1 not current', 7, item(1, 0), []],
    ['day 7 not current', 7, item(7, 2), []],
    ['a one-day plan', 1, item(1), ['plan_start_lt', 'plan_complete_lt']],
    ['an item without id', 7, item(1, 1, 0), []],
  ])('%s', (_name, length, planItem, events) => {
    PlanViewGeneral.initData(length, planItem, 'plan');
    PlanViewGeneral.event();
    expect(sent().map((e) => e[0])).toEqual(events);
  });

  it('completion carries the stored click id as its ending source', () => {
    PlanViewGeneral.initData(21, item(21), '21天计划');
    PlanViewGeneral.event();
    expect(sent()).toEqual([['plan_complete_lt', { ending_source: 30022, plan_name: '21天计划', plan_duration: 21 }]]);
  });
});
