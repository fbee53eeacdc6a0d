import type { Appointment, AppointmentsAnswer } from '@/types/medical';
import { isRecord } from '@/api/result';

export interface SplitAppointments {
  doctor: Appointment[];
  patient: Appointment[];
}

/** `Flag` 0 is the doctor's, every other value the patient's; the order is kept. */
export function splitByFlag(list: readonly unknown[]): SplitAppointments {
  const appointments = list.filter(isRecord);
  return {
    doctor: appointments.filter((a) => a.Flag === 0),
    patient: appointments.filter((a) => a.Flag !== 0),
  };
}

/** The case's appointments split by who made them; none until the gateway has listed them. */
export function splitAppointments(answer: AppointmentsAnswer | undefined): SplitAppointments {
  const list = answer?.Appointments;
  return splitByFlag(Array.isArray(list) ? list : []);
}
