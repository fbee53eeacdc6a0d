import type { GatewayResponse } from './api';

/** Gateway ids: numbers on the wire, kept open for text. */
export type GatewayId = number | string;

/** `GetMedicalRecord`'s answer; the Home tab keeps it with `PatientGender` turned into its caption. */
export type MedicalRecord = GatewayResponse & {
  MedicalRecordId?: GatewayId | null;
  MedicalRecordNO?: string | null;
  MedicalRecordUrl?: string | null;
  PatientName?: string | null;
  /** 0 female, 1 male on the wire; "女", "男" or "未知" once stored. */
  PatientGender?: number | string | null;
  Birthday?: string | null;
  DoctorId?: GatewayId | null;
  DoctorName?: string | null;
  HospitalName?: string | null;
  StatusContent?: string | null;
  AppointmentTime?: string | null;
  CreationTime?: string | null;
  RelationTime?: string | null;
};

export interface Appointment {
  PatientName?: string | null;
  AppointmentTime?: string | null;
  CreationTime?: string | null;
  Remark?: string | null;
  /** 0 made by the doctor, anything else by the patient. */
  Flag?: number | null;
}

export type AppointmentsAnswer = GatewayResponse & {
  Appointments?: Appointment[] | null;
  /** 1 while an appointment lies ahead, else 0. */
  Flag?: number | null;
};

export type AppointmentDatesAnswer = GatewayResponse & { DateList?: string[] | null };

/** `GetOrderBrace`: the wear information, of which the Home tab reads the days worn. */
export type BraceOrderAnswer = GatewayResponse & { TotalWearDays?: number | null };

interface PhotoSlot {
  Url?: string | null;
}

export type PhotoSlotName =
  | 'Face'
  | 'FaceSmile'
  | 'RightFace'
  | 'MaxillofacialRegion'
  | 'MandibularSurface'
  | 'LeftOcclusion'
  | 'Occlusion'
  | 'RightOcclusion'
  | 'Panorama'
  | 'LateralRadiograph';

type MedicalRecordPhotos = Partial<Record<PhotoSlotName, PhotoSlot | null>>;

export type PhotosAnswer = GatewayResponse & { Photos?: MedicalRecordPhotos | null };

/** One tooth of the plan: FDI position and status code (A, B, C, D, AC, AD …). */
interface ToothEntry {
  ToothPosition: number | string;
  StatusContent: string | null;
}

/** Shown as the gateway's own texts; `Top…` is the upper jaw, `Upper…` the lower one. */
interface TreatmentPlan {
  AbnormalTeeth?: ToothEntry[] | null;
  CorrectionScope?: string | null;
  IPR?: string | null;
  IsExtract?: string | null;
  IsExtractWisdomTeeth?: string | null;
  ExtractTeeth?: string | null;
  FaceShape?: string | null;
  TopCenterLine?: string | null;
  UpperCenterLine?: string | null;
  TopDentalSpace?: string | null;
  UpperDentalSpace?: string | null;
  MolarRelationship?: string | null;
  CanineRelationship?: string | null;
  Overbite?: string | null;
  Cover?: string | null;
  SpeedCurve?: string | null;
  ClavicularJaw?: string | null;
  LargeTorsionAngle?: string | null;
  Crossbite?: string | null;
  OpenOcclusion?: string | null;
}

export type TreatmentPlanAnswer = GatewayResponse & { TreatmentPlan?: TreatmentPlan | null };

export interface GatewayLoginArgs {
  PhoneNO: string;
  LoginPwd: string;
}

export type GatewayLoginAnswer = GatewayResponse & {
  UserId?: number | null;
  Token?: string | null;
};

/** The user's `docterUserId`, null for users signed in without the gateway. */
export interface GatewayUserArgs {
  UserId: number | null;
}

export interface RelateArgs extends GatewayUserArgs {
  /** The scanned QR text without its five-character prefix. */
  Guid: string;
}

export interface MedicalRecordArgs {
  MedicalRecordId: GatewayId;
}

/** Date-times as "YYYY-MM-DD HH:mm:ss" local time. */
interface NewAppointment {
  DoctorId: GatewayId | null | undefined;
  MedicalRecordId: GatewayId;
  PatientName: string | null | undefined;
  AppointmentTime: string;
  CreationTime: string;
  Remark: string;
  HospitalId: number;
}

export interface AddAppointmentArgs extends MedicalRecordArgs, GatewayUserArgs {
  model: NewAppointment;
}
