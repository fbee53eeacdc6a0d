import type { AddAppointmentArgs, GatewayId, MedicalRecord } from '@/types/medical';
import { formatDateTime } from '@/components/record/recordDates';

/** Where the form starts: today at 00:00:00. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A date pick sets the day and keeps the time of day; a time pick the other way round. */
export function applyPick(chosen: Date, picked: Date, mode: 'date' | 'time'): Date {
  return mode === 'date'
    ? new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        chosen.getHours(),
        chosen.getMinutes(),
        chosen.getSeconds(),
      )
    : new Date(
        chosen.getFullYear(),
        chosen.getMonth(),
        chosen.getDate(),
        picked.getHours(),
        picked.getMinutes(),
        picked.getSeconds(),
      );
}

/** The `AddAppointment` content: sent as chosen, without checks; the clinic is always 1. */
export function newAppointment(
  record: Partial<MedicalRecord>,
  docterUserId: number | null,
  chosen: Date,
  remark: string,
  now: Date = new Date(),
): AddAppointmentArgs {
  const recordId = record.MedicalRecordId as GatewayId;
  return {
    MedicalRecordId: recordId,
    UserId: docterUserId,
    model: {
      DoctorId: record.DoctorId,
      MedicalRecordId: recordId,
      PatientName: record.PatientName,
      AppointmentTime: formatDateTime(chosen),
      Remark: remark,
      HospitalId: 1,
      CreationTime: formatDateTime(now),
    },
  };
}
