import type { KstDate } from '../../../core/utils/kst';

/** What the add screen asks the platform picker for; days are Korea calendar dates. */
export type PickRequest =
  | {
      readonly mode: 'date';
      readonly help: string;
      readonly value: KstDate;
      readonly min: KstDate;
      readonly max: KstDate;
    }
  | { readonly mode: 'time'; readonly help: string; readonly hour: number };

export type PlanPickerProps = {
  /** None while no picker is open. */
  request: PickRequest | undefined;
  onDate: (day: KstDate) => void;
  /** A picked time's hour; its minutes are dropped. */
  onHour: (hour: number) => void;
  onCancel: () => void;
};
