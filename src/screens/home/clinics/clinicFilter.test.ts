/*
 * Checks the filter condition by replaying sequences of choices, as a user would make them in the
 * panel. Each case starts from an empty condition, applies its steps in order and compares the end
 * result.
 */
import type { ClinicFilter, ParameterConfig } from '@/types/content';

import { withCity, withConfig } from './clinicFilter';

type Step = { city: string } | { config: ParameterConfig };

/**
 * The `type` values 4 and 5 are those of `ORG_TYPE` and `SERVICE_ITEM`; they, not the ids, decide
 * which field is set.
 */
const orgType7: Step = { config: { id: 7, type: 4, configKey: '口腔诊所' } };
const service9: Step = { config: { id: 9, type: 5, configKey: '隐形矫正' } };

/**
 * The presence of the `city` key tells the two kinds of step apart.
 */
const apply = (condition: ClinicFilter, step: Step) =>
  'city' in step ? withCity(condition, step.city) : withConfig(condition, step.config);

describe('clinic filter condition', () => {
  it.each<[string, Step[], ClinicFilter]>([
    ['a city alone', [{ city: '成都市' }], { city: '成都市' }],
    ['a city then type 7', [{ city: '成都市' }, orgType7], { city: '成都市', orgType: 7 }],
    [
      'a city, type 7, then service 9 drops the type',
      [{ city: '成都市' }, orgType7, service9],
      { city: '成都市', serviceItem: 9 },
    ],
    [
      'type 7 then a city keeps the type',
      [orgType7, { city: '成都市' }],
      { orgType: 7, city: '成都市' },
    ],
    ['service 9 then type 7 drops the service', [service9, orgType7], { orgType: 7 }],
    [
      'a second city replaces the first',
      [{ city: '成都市' }, { city: '绵阳市' }],
      { city: '绵阳市' },
    ],
  ])('%s', (_, steps, expected) => {
    // For the third case the condition grows to the city, then gains `orgType: 7`, then swaps that
    // for `serviceItem: 9`.
    const condition = steps.reduce(apply, {});
    expect(condition).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, whereas `in` also notices a field that was
    // blanked and not deleted.
    expect('orgType' in condition && 'serviceItem' in condition).toBe(false);
  });
});
