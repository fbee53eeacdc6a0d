import { callDocter } from '../gateway';
import { readGatewayAnswer, settle, type Result } from '../result';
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
  return (args: A): Promise<Result<R>> =>
    settle(
      () => callDocter<R>(`/PatientAppGateway/${name}`, 'post', name, args),
      (body) => readGatewayAnswer<R>(body),
    );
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
