import type { TreatmentPlanAnswer } from '@/types/medical';

export type TreatmentPlan = NonNullable<TreatmentPlanAnswer['TreatmentPlan']>;

/** The plan's fields that are shown as text: all but the tooth list. */
type PlanText = Exclude<keyof TreatmentPlan, 'AbnormalTeeth'>;

/** A row of the plan: a value as sent, an upper/lower pair, or a link to a tooth screen. */
export type TreatmentRow =
  | { caption: string; field: PlanText }
  | { caption: string; upper: PlanText; lower: PlanText }
  | { caption: string; opens: 'teeth' | 'teethSpace' };

/** The plan's rows in the order of the screen; the lower jaw's fields are those named `Upper…`. */
export const TREATMENT_ROWS: TreatmentRow[] = [
  { caption: '牙齿信息', opens: 'teeth' },
  { caption: '矫治范围', field: 'CorrectionScope' },
  { caption: '领面去釉', field: 'IPR' },
  { caption: '拔牙', field: 'IsExtract' },
  { caption: '拔智齿', field: 'IsExtractWisdomTeeth' },
  { caption: '计划拔牙', field: 'ExtractTeeth' },
  { caption: '面型', field: 'FaceShape' },
  { caption: '中线', upper: 'TopCenterLine', lower: 'UpperCenterLine' },
  { caption: '牙列间隙', upper: 'TopDentalSpace', lower: 'UpperDentalSpace' },
  { caption: '牙列间隙', opens: 'teethSpace' },
  { caption: '磨牙关系', field: 'MolarRelationship' },
  { caption: '尖牙关系', field: 'CanineRelationship' },
  { caption: '覆牙合', field: 'Overbite' },
  { caption: '覆盖', field: 'Cover' },
  { caption: 'Speed曲线', field: 'SpeedCurve' },
  { caption: '后牙锁颌', field: 'ClavicularJaw' },
  { caption: '后牙扭转角度大', field: 'LargeTorsionAngle' },
  { caption: '反牙合', field: 'Crossbite' },
  { caption: '正牙合', field: 'OpenOcclusion' },
];

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The text of a value row: the gateway's own text, unmapped; a missing field is empty. */
export function rowValue(row: TreatmentRow, plan: TreatmentPlan): string {
  if ('field' in row) return shown(plan[row.field]);
  if ('upper' in row) return `上颌：${shown(plan[row.upper])}    下颌：${shown(plan[row.lower])}`;
  return '';
}
