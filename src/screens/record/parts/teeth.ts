import type { TreatmentPlan } from './treatmentRows';
import type { ImageName } from '@/resources/Images';
import { colors } from '@/resources/theme';

export type ToothEntry = NonNullable<TreatmentPlan['AbnormalTeeth']>[number];

/** The status codes with their legend texts and tag colours, in the legend's order. */
export const TOOTH_STATUSES = [
  { code: 'A', legend: 'A：缺失牙', colour: colors.toothMissing },
  { code: 'C', legend: 'C：计划修复或种植', colour: colors.toothRestoration },
  { code: 'AC', legend: 'AC：缺失牙/计划修复或种植', colour: colors.toothMissingRestoration },
  { code: 'B', legend: 'B：不可移动牙', colour: colors.toothImmovable },
  { code: 'D', legend: 'D：计划或已拔出智齿', colour: colors.toothWisdom },
  { code: 'AD', legend: 'AD：缺失牙/计划或已拔出智齿', colour: colors.toothMissingWisdom },
] as const;

const UNKNOWN_STATUS = colors.toothUnknown;

export function statusColour(code: unknown): string {
  return TOOTH_STATUSES.find((s) => s.code === code)?.colour ?? UNKNOWN_STATUS;
}

export interface ToothPicture {
  image: ImageName | null;
  mirrored: boolean;
}

/**
 * The picture of a tooth by its FDI position: upper teeth are `T…`, lower ones `B…`; quadrants 2
 * and 3 reuse the picture of their mirror tooth, drawn turned over. Other positions (milk teeth)
 * have none.
 */
export function toothPicture(position: unknown): ToothPicture {
  const match = /^([1-4])([1-8])$/.exec(String(position ?? '').trim());
  if (!match) return { image: null, mirrored: false };
  const quadrant = match[1];
  const jaw = quadrant === '1' || quadrant === '2' ? 'T' : 'B';
  return {
    image: `${jaw}${quadrant}${match[2]}` as ImageName,
    mirrored: quadrant === '2' || quadrant === '3',
  };
}

const isEntry = (value: unknown): value is ToothEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tooth list a scene was opened with; absent or malformed reads as none. */
export function toothList(data: unknown): ToothEntry[] {
  return Array.isArray(data) ? data.filter(isEntry) : [];
}

/** Dark text on the light tag colours, white on the dark ones. */
export function tagTextColour(background: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16) / 255);
  return 0.299 * r + 0.587 * g + 0.114 * b > 0.6 ? colors.textPrimary : colors.white;
}
