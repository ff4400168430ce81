// The relationship stage the coach tab shows: 0..3, kept on the device under `relationProgress`.
import { DataStore } from '../../../component/storage/data_store';
import { StoreKeys } from '../../../component/storage/store_keys';

export interface RelationStage {
  name: string;
  /** The coach at this stage. */
  picture: string;
  /** The small icon in the stage pill. */
  icon: string;
}

export const RELATION_STAGES: readonly RelationStage[] = [
  { name: '初识期', picture: 'assets/img/coach_level1.webp', icon: 'assets/img/chat_first_ acquaintance_icon.webp' },
  { name: '熟络期', picture: 'assets/img/coach_level2.webp', icon: 'assets/img/chat_be_familiar_icon.webp' },
  // Stage 2 takes the love icon and stage 3 the ambiguous one (the chat scenes pair them the other way).
  { name: '暧昧期', picture: 'assets/img/coach_level3.webp', icon: 'assets/img/chat_love_icon.webp' },
  { name: '稳定期', picture: 'assets/img/coach_level4.webp', icon: 'assets/img/chat_ambiguous_icon.webp' },
];

/** A stage as shown: a whole number 0..3 stays, anything else is the first stage. */
export function relationStageOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < RELATION_STAGES.length
    ? value
    : 0;
}

/** The stored stage; absent, out of range or not a whole number reads as 0. */
export function readRelationProgress(): number {
  return relationStageOf(DataStore.getIntOrNull(StoreKeys.relationProgress));
}

export function storeRelationProgress(stage: number): void {
  DataStore.putInt(StoreKeys.relationProgress, relationStageOf(stage));
}
