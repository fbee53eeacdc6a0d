import { api } from '@/api/api';
import type { Result } from '@/api/result';
import { useServerQuery } from '@/api/serverData/useServerQuery';
import type { GatewayId, MedicalRecordArgs } from '@/types/medical';

/** The gateway's reads of one case. */
type CaseRead =
  | 'GetAppointments'
  | 'GetAppointmentDate'
  | 'GetMedicalRecordPhotos'
  | 'GetMedicalRecordTreatmentPlan';

type AnswerOf<O extends CaseRead> =
  Awaited<ReturnType<(typeof api)[O]>> extends Result<infer D> ? D : never;

/**
 * What the gateway holds on the scene's case, asked for when the scene is shown; undefined until
 * it is accepted, so a refusal or a failure leaves the scene's empty state. Nothing is asked until
 * the scene knows its case (one opened from its address fetches the record first).
 */
export function useCaseRead<O extends CaseRead>(
  operation: O,
  recordId: GatewayId | null | undefined,
): AnswerOf<O> | undefined {
  // Each of them takes the case id alone; the cast only ties the answer to the operation named.
  const read = api[operation] as (args: MedicalRecordArgs) => Promise<Result<AnswerOf<O>>>;
  return useServerQuery({
    key: [operation, recordId],
    fetch: () => read({ MedicalRecordId: recordId } as MedicalRecordArgs),
    enabled: recordId !== undefined && recordId !== null && recordId !== '',
  }).data;
}
