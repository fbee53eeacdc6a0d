import { Image } from 'react-native';

import { api } from '@/api/api';
import { ApiRequest } from '@/api/ApiRequest';
import { dataOf } from '@/api/result';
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
import { prepareDiaryTiles } from '@/components/waterfall/prepareDiaryTiles';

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

/** A promise whose value, once it has arrived, can also be read at once. */
interface Arriving<T> {
  promise: Promise<T>;
  value: T | undefined;
}

function arriving<T>(promise: Promise<T>): Arriving<T> {
  const held: Arriving<T> = { promise, value: undefined };
  promise.then(
    (value) => {
      held.value = value;
    },
    // A failure is the first show's to handle; until then it is not unhandled.
    () => undefined,
  );
  return held;
}

/** The eight requests of a first show, with what each answer starts as soon as it arrives. */
export interface FirstShow {
  /** Arrives once all eight have answered; fails as a whole when any of them fails. */
  answers: Arriving<FirstShowAnswers>;
  /** The accepted diaries with their tile heights (null when refused or failed). */
  tiles: Arriving<DiarySummary[] | null>;
}

/** The answer as it came, the pictures of an accepted list already on their way to its tiles. */
const withPictures =
  <T>(pictures: (item: T) => unknown[]) =>
  (answer: ApiResponse<ListAnswer<T>>) => {
    try {
      for (const uri of (listOf(answer) ?? []).flatMap(pictures)) {
        if (typeof uri === 'string' && uri) Image.prefetch(uri).catch(() => undefined);
      }
    } catch {
      // A picture that cannot be fetched ahead is fetched when drawn.
    }
    return answer;
  };

const bannerPictures = withPictures<Banner>((b) => [b.image]);

/**
 * The eight requests of the first show, sent together; the answers arrive once all have answered
 * and fail as a whole when any of them fails, so a half-loaded page is never applied. Pictures
 * start loading, and diary covers start being measured, as soon as their own answer is in.
 */
function loadFirstShow(docterUserId: number | null): FirstShow {
  const articleAnswer = ApiRequest.getArticles({ pageModel: firstPage(4) }).then(
    withPictures<Article>((a) => [a.coverImage]),
  );
  const diaryAnswer = ApiRequest.getAppDiaryList({ pageModel: firstPage(4) }).then(
    withPictures<DiarySummary>((d) => [d.image, d.headImage]),
  );
  const answers = Promise.all([
    articleAnswer,
    diaryAnswer,
    banners(1, 10).then(bannerPictures),
    banners(2, 10).then(bannerPictures),
    banners(3, 3).then(bannerPictures),
    ApiRequest.getClinicList({}, firstPage(10)).then(withPictures<Clinic>((c) => [c.image])),
    ApiRequest.GetMedicalRecord({ UserId: docterUserId }),
    banners(7, 1).then(bannerPictures),
  ]).then(([articles, diaries, carousel, shortcuts, adverts, clinics, medicalRecord, popups]) => ({
    articles,
    diaries,
    carousel,
    shortcuts,
    adverts,
    clinics,
    medicalRecord,
    popups,
  }));
  const tiles = diaryAnswer.then(
    (answer) => {
      const list = listOf(answer);
      return list && prepareDiaryTiles(list);
    },
    () => null,
  );
  return { answers: arriving(answers), tiles: arriving(tiles) };
}

/** The first show's requests sent while the app starts, for the user they were sent for. */
let early: { docterUserId: number | null; show: FirstShow } | null = null;

/**
 * Sends the first show's requests at once, while the app is still starting, so their answers are
 * on their way (or in) when the Home tab is first shown. Only the next first show takes them.
 */
export function sendFirstShowEarly(docterUserId: number | null) {
  early = { docterUserId, show: loadFirstShow(docterUserId) };
}

const earlyFor = (docterUserId: number | null) =>
  early && early.docterUserId === docterUserId ? early.show : null;

/**
 * The answers sent early for this user when all of them are in already, without taking them: a
 * Home tab drawn after they arrived shows them in its first drawing.
 */
export function arrivedFirstShow(docterUserId: number | null): FirstShowAnswers | null {
  return earlyFor(docterUserId)?.answers.value ?? null;
}

/** The first show: the one sent early for this user, else one sent now. */
export function takeFirstShow(docterUserId: number | null): FirstShow {
  const sent = earlyFor(docterUserId);
  early = null;
  return sent ?? loadFirstShow(docterUserId);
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

/** What the page shows of the first show's list answers. */
export interface HomeSections {
  articles: Article[];
  carousel: Banner[];
  shortcuts: Banner[];
  adverts: Banner[];
  clinics: Clinic[];
  popups: Banner[];
}

/** The sections with every accepted answer in place; a refused one leaves its section as it was. */
export function withAnswers(sections: HomeSections, answers: FirstShowAnswers): HomeSections {
  return {
    articles: listOf(answers.articles) ?? sections.articles,
    carousel: listOf(answers.carousel) ?? sections.carousel,
    shortcuts: listOf(answers.shortcuts) ?? sections.shortcuts,
    adverts: listOf(answers.adverts) ?? sections.adverts,
    clinics: listOf(answers.clinics) ?? sections.clinics,
    popups: listOf(answers.popups) ?? sections.popups,
  };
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

/** The related record asked for on its own, as the first show asks for it; null unless accepted. */
export async function fetchMedicalRecord(
  docterUserId: number | null,
): Promise<MedicalRecord | null> {
  const record = dataOf(await api.GetMedicalRecord({ UserId: docterUserId }));
  return record ? withGenderCaption(record) : null;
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
