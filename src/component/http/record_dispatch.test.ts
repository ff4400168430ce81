import { describe, expect, it } from 'vitest';
import { ApiResponse, dispatchOrder } from './api_response';

describe('record dispatch table', () => {
  it('holds the dispatch classes in order, each mapped to its reader', () => {
    expect(dispatchOrder.map((c) => c.name)).toEqual([
      'Token',
      'User',
      'CourseTab',
      'CourseInfo',
      'IndexTabInfo',
      'HomeTabInfo',
      'PlanDetail',
      'TodoInfo',
      'ObGenerateConfig',
      'PaymentScheme',
      'OrderInfo',
      'PayInfo',
      'ConfigInfo',
      'CourseStyleItem',
      'SevenDayPlanInfo',
      'ChatAiModel',
      'AppearanceReportInfo',
      'AppearanceReport',
      'CharmReport',
      'CharmReportItem',
      'TopicReportInfo',
      'TopicInfo',
      'TopicItem',
    ]);
    for (const cls of dispatchOrder) {
      const read = (json: Record<string, unknown>) => ApiResponse.fromJson(cls, json);
      expect(read, cls.name).toBeDefined();
      expect(read({ countdown_style: 0, sku_style: 0, close_style: 1 })).toBeInstanceOf(
        cls as unknown as abstract new () => unknown,
      );
    }
  });

  it('every dispatch record at its reader defaults survives a write and a read', () => {
    for (const cls of dispatchOrder) {
      const rec = cls.fromJson(
        cls.name === 'PaymentScheme' ? { countdown_style: 0, sku_style: 0, close_style: 1 } : {},
      ) as {
        toJson(): Record<string, unknown>;
      };
      expect(cls.fromJson(JSON.parse(JSON.stringify(rec.toJson()))), cls.name).toStrictEqual(rec);
    }
  });

  it('every dispatch record either refuses an odd number or reads back exactly what it wrote, through JSON text', () => {
    const odd = [-0, -0.5, -2.9, 1e308, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 5e-324, 0.1 + 0.2];
    const base = (cls: { name: string }) =>
      cls.name === 'PaymentScheme' ? { countdown_style: 0, sku_style: 0, close_style: 1 } : {};
    const written = (rec: unknown) => (rec as { toJson(): Record<string, unknown> }).toJson();
    let checked = 0;
    for (const cls of dispatchOrder) {
      const defaults = written(cls.fromJson(base(cls)));
      for (const [key, value] of Object.entries(defaults)) {
        if (typeof value !== 'number') continue;
        for (const n of odd) {
          let rec: unknown;
          try {
            rec = cls.fromJson({ ...base(cls), [key]: n });
          } catch {
            continue;
          }
          expect(cls.fromJson(JSON.parse(JSON.stringify(written(rec)))), `${cls.name}.${key} ${n}`).toStrictEqual(rec);
          checked++;
        }
      }
    }
    expect(checked).toBeGreaterThan(100);
  });
});
