/*
 * Builds the functions that talk to the medical-record gateway, each posting its arguments and
 * resolving to a `Result`. One factory makes them all, so the path, the action name, the reading
 * of the answer and the reaction to an ended session are the same for each operation, and a caller
 * only has to look at the `kind` it gets back.
 */
import { callDocter } from '../gateway';
import { session } from '@/services/session/session';

import { readGatewayAnswer, sessionEnded, settle, type Result } from '../result';
import type { GatewayResponse } from '@/types/api';
import type {
  AddAppointmentArgs,
  AppointmentDatesAnswer,
  AppointmentsAnswer,
  BraceOrderAnswer,
  GatewayUserArgs,
  MedicalRecord,
  MedicalRecordArgs,
  PhotosAnswer,
  RelateArgs,
  TreatmentPlanAnswer,
} from '@/types/medical';

/** Every gateway operation is a post to its own name, which is also its `ActionName`. */
function gatewayOperation<A extends object, R extends GatewayResponse = GatewayResponse>(
  name: string,
) {
  return async (args: A): Promise<Result<R>> => {
    // A request that rejects comes back from `settle` as a `failed` result, so nothing needs
    // catching here. Such a result passes the check below untouched, as only a refusal can carry
    // `sessionEnded`.
    const result = await settle(
      () => callDocter<R>(`/PatientAppGateway/${name}`, 'post', name, args),
      (body) => readGatewayAnswer<R>(body),
    );
    // Whatever screen asked, an ended session has one answer: sign in again.
    if (sessionEnded(result)) void session.gatewaySessionEnded();
    // The session call above is not awaited, so the caller gets the refusal itself without waiting
    // for that handling to finish.
    return result;
  };
}

/** The patient's record at the medical-record gateway. */
export const medicalRecordOperations = {
  RelateMedicalRecord: gatewayOperation<RelateArgs>('RelateMedicalRecord'),
  CancelRelateMedicalRecord: gatewayOperation<GatewayUserArgs>('CancelRelateMedicalRecord'),
  GetMedicalRecord: gatewayOperation<GatewayUserArgs, MedicalRecord>('GetMedicalRecord'),
  GetOrderBrace: gatewayOperation<MedicalRecordArgs, BraceOrderAnswer>('GetOrderBrace'),
  GetAppointments: gatewayOperation<MedicalRecordArgs, AppointmentsAnswer>('GetAppointments'),
  GetAppointmentDate: gatewayOperation<MedicalRecordArgs, AppointmentDatesAnswer>(
    'GetAppointmentDate',
  ),
  AddAppointment: gatewayOperation<AddAppointmentArgs>('AddAppointment'),
  GetMedicalRecordPhotos: gatewayOperation<MedicalRecordArgs, PhotosAnswer>(
    'GetMedicalRecordPhotos',
  ),
  GetMedicalRecordTreatmentPlan: gatewayOperation<MedicalRecordArgs, TreatmentPlanAnswer>(
    'GetMedicalRecordTreatmentPlan',
  ),
};
