import { ApiRequest } from '@/api/ApiRequest';
import type { Appointment, GatewayId } from '@/types/medical';

export interface SplitAppointments {
  doctor: Appointment[];
  patient: Appointment[];
}

export const NO_APPOINTMENTS: SplitAppointments = { doctor: [], patient: [] };

const isRecord = (value: unknown): value is Appointment =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `Flag` 0 is the doctor's, every other value the patient's; the order is kept. */
export function splitByFlag(list: readonly unknown[]): SplitAppointments {
  const appointments = list.filter(isRecord);
  return {
    doctor: appointments.filter((a) => a.Flag === 0),
    patient: appointments.filter((a) => a.Flag !== 0),
  };
}

/** The case's appointments split by who made them; none when the gateway refused or failed. */
export async function loadAppointments(recordId: GatewayId | null | undefined) {
  try {
    const answer = await ApiRequest.GetAppointments({ MedicalRecordId: recordId as GatewayId });
    return answer?.IsSuccess === true && Array.isArray(answer.Appointments)
      ? splitByFlag(answer.Appointments)
      : NO_APPOINTMENTS;
  } catch {
    return NO_APPOINTMENTS;
  }
}
