// What the beauty report's share card shows: the face kind a report's label names, and the part
// scores as ring fills.
import { OFFLINE_MESSAGE } from '../../component/http/app_exceptions';
import type { AppLocalizations } from '../../l10n/app_localizations';

export type FaceKindName = 'rabbit' | 'sheep' | 'cat' | 'dog' | 'deer';

export interface FaceKind {
  name: FaceKindName;
  title: string;
  lead: string;
  motto: string;
  description: string;
  picture: string;
}

const ORDER: readonly FaceKindName[] = ['rabbit', 'sheep', 'cat', 'dog', 'deer'];

function kindTexts(name: FaceKindName, t: AppLocalizations) {
  switch (name) {
    case 'rabbit':
      return [
        t.faceKindRabbit,
        t.faceKindRabbitTitle,
        t.faceKindRabbitLead,
        t.faceKindRabbitMotto,
        t.faceKindRabbitDesc,
      ];
    case 'sheep':
      return [t.faceKindSheep, t.faceKindSheepTitle, t.faceKindSheepLead, t.faceKindSheepMotto, t.faceKindSheepDesc];
    case 'cat':
      return [t.faceKindCat, t.faceKindCatTitle, t.faceKindCatLead, t.faceKindCatMotto, t.faceKindCatDesc];
    case 'dog':
      return [t.faceKindDog, t.faceKindDogTitle, t.faceKindDogLead, t.faceKindDogMotto, t.faceKindDogDesc];
    case 'deer':
      return [t.faceKindDeer, t.faceKindDeerTitle, t.faceKindDeerLead, t.faceKindDeerMotto, t.faceKindDeerDesc];
  }
}

/** The kind of the first word (rabbit, sheep, cat, dog, deer) the label contains; rabbit when none. */
export function faceKindOf(label: string, t: AppLocalizations): FaceKind {
  const name = ORDER.find((n) => label.includes(kindTexts(n, t)[0])) ?? 'rabbit';
  const [, title, lead, motto, description] = kindTexts(name, t);
  return { name, title, lead, motto, description, picture: `assets/img/appearance_label_${name}.webp` };
}

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A part score (a number written as text) as the filled share of its ring: 0 for no number, within 0..1. */
export function ringFill(score: string): number {
  if (!NUMBER.test(score)) return 0;
  const v = Number(score) / 100;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** The gallery name of a saved report picture. */
export const reportPictureName = (nowMs: number) => `appearance_report_${nowMs}`;

export const SHARE_TEXTS = {
  offline: OFFLINE_MESSAGE,
  shareFailed: '分享失败，请重试',
  saveFailed: '保存失败啦～请检查存储权限或重试～',
  saved: '已成功保存至相册～',
} as const;

/** Page id of the share dialog's page view. */
export const SHARE_PAGE_ID = 20047;
