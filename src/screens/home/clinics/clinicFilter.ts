import type { ClinicFilter, ParameterConfig } from '@/types/content';

/** Config types of the filter tab: organisation types and service items. */
export const ORG_TYPE = 4;
export const SERVICE_ITEM = 5;

/** The city joins whatever organisation type or service item is already chosen. */
export function withCity(condition: ClinicFilter, city: string): ClinicFilter {
  return { ...condition, city };
}

/**
 * An organisation type and a service item are never sent together: choosing one drops the
 * other, and the city stays.
 */
export function withConfig(condition: ClinicFilter, config: ParameterConfig): ClinicFilter {
  const next = { ...condition };
  if (config.type === ORG_TYPE) {
    delete next.serviceItem;
    next.orgType = config.id;
  } else if (config.type === SERVICE_ITEM) {
    delete next.orgType;
    next.serviceItem = config.id;
  }
  return next;
}
