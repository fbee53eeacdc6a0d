import type { Clinic, ClinicFilter } from '@/types/content';
import { byId, list } from './envelopes';

/** The clinic finder. */
export const clinicOperations = {
  getClinicList: list<ClinicFilter, Clinic>('/clinic/info/list'),
  getClinicDetail: byId<Clinic>('/clinic/info', 'record'),
};
