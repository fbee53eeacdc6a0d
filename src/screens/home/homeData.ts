import { ApiRequest } from '@/api/ApiRequest';
import type { ApiResponse, Id, ListAnswer } from '@/types/api';
import type { Article, DiarySummary } from '@/types/community';
import type { Banner, Clinic } from '@/types/content';
import type {
  Appointment,
  AppointmentsAnswer,
  BraceOrderAnswer,
  GatewayId,
  MedicalRecord,
} from '@/types/medical';

/** What the Home tab's first show asks for, one answer per section. */
export interface FirstShowAnswers {
  articles: ApiResponse<ListAnswer<Article>>;
  diaries: ApiResponse<ListAnswer<DiarySummary>>;
  carousel: ApiResponse<ListAnswer<Banner>>;
  shortcuts: ApiResponse<ListAnswer<Banner>>;
  adverts: ApiResponse<ListAnswer<Banner>>;
  clinics: ApiResponse<ListAnswer<Clinic>>;
  medicalRecord: MedicalRecord;
  popups: ApiResponse<ListAnswer<Banner>>;
}

const firstPage = (pageSize: number) => ({ pageNum: 1, pageSize });

const banners = (bannerType: number, pageSize: number) =>
  ApiRequest.getBannerList({ bannerType }, firstPage(pageSize));

/**
 * The eight requests of the first show, sent together; the result arrives once all have answered
 * and fails as a whole when any of them fails, so a half-loaded page is never applied.
 */
async function loadFirstShow(docterUserId: number | null): Promise<FirstShowAnswers> {
  const [articles, diaries, carousel, shortcuts, adverts, clinics, medicalRecord, popups] =
    await Promise.all([
      ApiRequest.getArticles({ pageModel: firstPage(4) }),
      ApiRequest.getAppDiaryList({ pageModel: firstPage(4) }),
      banners(1, 10),
      banners(2, 10),
      banners(3, 3),
      ApiRequest.getClinicList({}, firstPage(10)),
      ApiRequest.GetMedicalRecord({ UserId: docterUserId }),
      banners(7, 1),
    ]);
  return { articles, diaries, carousel, shortcuts, adverts, clinics, medicalRecord, popups };
}

/** The first show's requests sent while the app starts, for the user they were sent for. */
let early: { docterUserId: number | null; answers: Promise<FirstShowAnswers> } | null = null;

/**
 * Sends the first show's requests at once, while the app is still starting, so their answers are
 * on their way (or in) when the Home tab is first shown. Only the next first show takes them.
 */
export function sendFirstShowEarly(docterUserId: number | null) {
  const answers = loadFirstShow(docterUserId);
  // A failure is the first show's to handle; until then it is not unhandled.
  answers.catch(() => undefined);
  early = { docterUserId, answers };
}

/** The first show's answers: those sent early for this user, else sent now. */
export function firstShowAnswers(docterUserId: number | null): Promise<FirstShowAnswers> {
  const sent = early;
  early = null;
  return sent && sent.docterUserId === docterUserId ? sent.answers : loadFirstShow(docterUserId);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of a list answer, or null when the backend refused (the section keeps what it has).
 * An accepted answer without a usable list counts as an empty one.
 */
export function listOf<T>(answer: ApiResponse<ListAnswer<T>> | null | undefined): T[] | null {
  if (!isRecord(answer) || answer.code !== 200) return null;
  const list: unknown = isRecord(answer.data) ? answer.data.list : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** How every screen shows the patient's gender: the gateway sends 0 or 1. */
export function genderCaption(value: unknown): '女' | '男' | '未知' {
  if (value === 0) return '女';
  if (value === 1) return '男';
  return '未知';
}

/** The record as the app keeps it: the gateway's answer with the gender turned into its caption. */
function withGenderCaption(record: MedicalRecord): MedicalRecord {
  return { ...record, PatientGender: genderCaption(record.PatientGender) };
}

/** The record to keep from a `GetMedicalRecord` answer, or null when the gateway refused. */
export function recordOf(answer: MedicalRecord | null | undefined): MedicalRecord | null {
  return isRecord(answer) && answer.IsSuccess === true ? withGenderCaption(answer) : null;
}

/** The related record asked for on its own, as the first show asks for it. */
export async function fetchMedicalRecord(
  docterUserId: number | null,
): Promise<MedicalRecord | null> {
  return recordOf(await ApiRequest.GetMedicalRecord({ UserId: docterUserId }));
}

export interface InterestedUser {
  id: Id;
  headImage: DiarySummary['headImage'];
  nickname: DiarySummary['nickname'];
}

/** The first author of the page who is not the signed-in user, suggested later in the follow list. */
export function interestedUser(
  diaries: readonly DiarySummary[],
  ownId: Id | null | undefined,
): InterestedUser | null {
  const other = diaries.find(
    (d) => ownId === null || ownId === undefined || String(d.userId) !== String(ownId),
  );
  return other ? { id: other.userId, headImage: other.headImage, nickname: other.nickname } : null;
}

export interface RecordDetails {
  braceOrder: BraceOrderAnswer;
  /** Null when the gateway refused the appointments. */
  appointments: Appointment[] | null;
}

/** Wear days and appointments of a related case, asked for together and taken only together. */
export async function loadRecordDetails(medicalRecordId: GatewayId): Promise<RecordDetails> {
  const [braceOrder, answer]: [BraceOrderAnswer, AppointmentsAnswer] = await Promise.all([
    ApiRequest.GetOrderBrace({ MedicalRecordId: medicalRecordId }),
    ApiRequest.GetAppointments({ MedicalRecordId: medicalRecordId }),
  ]);
  const appointments =
    answer.IsSuccess && Array.isArray(answer.Appointments) ? answer.Appointments : null;
  return { braceOrder, appointments };
}

/** Related means a stored record with a case id (the patient-record screens read the same rule). */
export function isRelated(record: MedicalRecord | null | undefined): record is MedicalRecord {
  const id = record?.MedicalRecordId;
  return id !== undefined && id !== null && id !== '';
}
