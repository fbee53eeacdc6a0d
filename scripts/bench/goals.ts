/**
 * The bench's goals: each figure a goal is set for, what was measured, the goal itself and
 * whether it was met, printed as one table at the end of `npm run bench`.
 */
import { table } from './format';

export interface Goal {
  figure: string;
  measured: string;
  goal: string;
  met: boolean;
}

/** At most `limit`, a ratio: "1.07×" against "≤ 1.10×". */
export function ratioGoal(figure: string, value: number, limit: number): Goal {
  return {
    figure,
    measured: `${value.toFixed(2)}×`,
    goal: `≤ ${limit.toFixed(2)}×`,
    met: value <= limit,
  };
}

/** At most `limit` of a unit: "21 ms" against "≤ 33 ms". */
export function atMostGoal(
  figure: string,
  value: number,
  limit: number,
  unit: string,
  digits = 0,
): Goal {
  const show = (v: number) => `${v.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
  return { figure, measured: show(value), goal: `≤ ${show(limit)}`, met: value <= limit };
}

/** The goals as a table, with a last line that counts those met. */
export function goalsTable(goals: readonly Goal[]): string {
  const met = goals.filter((g) => g.met).length;
  return `${table([
    ['goal', 'measured', 'goal', 'met'],
    ...goals.map((g) => [g.figure, g.measured, g.goal, g.met ? 'met' : 'not met']),
  ])}\n${met} of ${goals.length} goals met`;
}
