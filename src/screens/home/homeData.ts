import { Image } from 'react-native';

import { api } from '@/api/api';
import { dataOf, type Result } from '@/api/result';
import { together } from '@/api/together';
import { recordOf } from '@/api/record/medicalRecord';
import { queryClient } from '@/services/serverData/queryClient';
import { serverQueryOptions, type ServerQuery } from '@/api/serverData/useServerQuery';
import { answerOrKept } from '@/api/serverData/keptAnswer';
import type { Id, ListAnswer } from '@/types/api';
import type { Article, DiarySummary } from '@/types/community';
import type { Banner, Clinic } from '@/types/content';
import type { Appointment, GatewayId, MedicalRecord } from '@/types/medical';
import { tabsGeneration } from '@/services/navigation/navigationService';
import { prepareDiaryTiles } from '@/components/waterfall/prepareDiaryTiles';

import { listOf } from '@/api/result';

/**
 * How long what the app fetches ahead of the Home tab waits in the cache for the tab: without a
 * screen showing it, the cache would drop it as soon as it arrived.
 */
const KEPT_FOR_HOME_MS = 5 * 60 * 1000;

const prefetchForHome = <T>(query: ServerQuery<T>) =>
  queryClient.prefetchQuery(serverQueryOptions({ ...query, gcTime: KEPT_FOR_HOME_MS }));

/** What the Home tab's first show holds, one entry per section. */
export interface FirstShow {
  /** Each list of the page; null where the backend refused it (the section keeps what it shows). */
  articles: Article[] | null;
  diaries: DiarySummary[] | null;
  carousel: Banner[] | null;
  shortcuts: Banner[] | null;
  adverts: Banner[] | null;
  clinics: Clinic[] | null;
  popups: Banner[] | null;
  /** The related record, its gender captioned; null when the gateway refused. */
  record: MedicalRecord | null;
}

const firstPage = (pageSize: number) => ({ pageNum: 1, pageSize });

/** The result as it came, the pictures of an accepted list already on their way to its tiles. */
const withPictures =
  <T>(pictures: (item: T) => unknown[]) =>
  (result: Result<ListAnswer<T>>) => {
    try {
      for (const uri of (listOf(result) ?? []).flatMap(pictures)) {
        if (typeof uri === 'string' && uri) Image.prefetch(uri).catch(() => undefined);
      }
    } catch {
      // A picture that cannot be fetched ahead is fetched when drawn.
    }
    return result;
  };

const bannerPictures = withPictures<Banner>((b) => [b.image]);

const banners = (bannerType: number, pageSize: number) =>
  api.getBannerList({ bannerType }, firstPage(pageSize)).then(bannerPictures);

/** The diaries of the first show with the heights their tiles are drawn at. */
export const diaryTilesQuery = (diaries: DiarySummary[]): ServerQuery<DiarySummary[]> => ({
  key: ['prepareDiaryTiles', diaries],
  fetch: async () => ({ kind: 'accepted', data: await prepareDiaryTiles(diaries) }),
  // Measured on the device from answers that are kept themselves.
  keeping: false,
  // Measured once for the tab that shows them.
  staleTime: Infinity,
});

/**
 * The eight requests of the first show, sent together and taken only together: a failure of any
 * of them fails the whole show, so a half-loaded page is never applied. Pictures start loading,
 * and diary covers start being measured, as soon as their own answer is in.
 */
function loadFirstShow(docterUserId: number | null): Promise<Result<FirstShow>> {
  const articles = api
    .getArticles({ pageModel: firstPage(4) })
    .then(withPictures<Article>((a) => [a.coverImage]));
  const diaries = api
    .getAppDiaryList({ pageModel: firstPage(4) })
    .then(withPictures<DiarySummary>((d) => [d.image, d.headImage]))
    .then((result) => {
      const list = listOf(result);
      if (list) void prefetchForHome(diaryTilesQuery(list));
      return result;
    });
  const [carousel, shortcuts, adverts] = [banners(1, 10), banners(2, 10), banners(3, 3)];
  const clinics = api.getClinicList({}, firstPage(10)).then(withPictures<Clinic>((c) => [c.image]));
  const medicalRecord = api.GetMedicalRecord({ UserId: docterUserId });
  const popups = banners(7, 1);
  return together(
    { articles, diaries, carousel, shortcuts, adverts, clinics, medicalRecord, popups },
    (results) => ({
      articles: listOf(results.articles),
      diaries: listOf(results.diaries),
      carousel: listOf(results.carousel),
      shortcuts: listOf(results.shortcuts),
      adverts: listOf(results.adverts),
      clinics: listOf(results.clinics),
      popups: listOf(results.popups),
      record: recordOf(results.medicalRecord),
    }),
  );
}

/**
 * The first show of the Home tab for this user in this build of the tabs (`generation`): tabs
 * built anew after a sign-in or a log-out ask anew. The cache keeps how it ended, a failure
 * included, and the tab never asks again by itself: a first show is taken once, as it came.
 */
export const firstShowQuery = (
  docterUserId: number | null,
  generation: number,
): ServerQuery<Result<FirstShow>> => {
  const key = ['homeFirstShow', docterUserId, generation];
  // Kept whole, under a key without the generation; it holds the record, so it is sealed.
  const where = { kept: ['homeFirstShow', docterUserId], shownAs: key, keeping: 'sealed' as const };
  return {
    key,
    fetch: async () => ({
      kind: 'accepted',
      data: await answerOrKept(where, () => loadFirstShow(docterUserId)),
    }),
    staleTime: Infinity,
    keeping: false,
  };
};

/**
 * Sends the first show's requests at once, while the app is still starting, so their answers are
 * on their way (or in) when the Home tab is first shown; a tab drawn after they arrived shows them
 * in its first drawing. Completes once the show is in and its diary covers are measured.
 */
export async function prefetchFirstShow(docterUserId: number | null): Promise<void> {
  const query = firstShowQuery(docterUserId, tabsGeneration.value);
  await prefetchForHome(query);
  const show = queryClient.getQueryData<Result<FirstShow>>(query.key);
  const diaries = show && dataOf(show)?.diaries;
  // The measuring started with the diaries' answer: this waits for it, it does not start anew.
  if (diaries) await prefetchForHome(diaryTilesQuery(diaries));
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
  wearDays: number | null | undefined;
  /** Null when the gateway refused the appointments. */
  appointments: Appointment[] | null;
}

/**
 * Wear days and appointments of the held case, asked for together and taken only together;
 * nothing is asked without a related case.
 */
export function recordDetailsQuery(medicalRecordId: GatewayId | null): ServerQuery<RecordDetails> {
  const ids = { MedicalRecordId: medicalRecordId as GatewayId };
  return {
    key: ['homeRecordDetails', medicalRecordId],
    keeping: 'sealed',
    fetch: () =>
      together(
        { braceOrder: api.GetOrderBrace(ids), appointments: api.GetAppointments(ids) },
        ({ braceOrder, appointments }) => {
          const list = dataOf(appointments)?.Appointments;
          return {
            wearDays: dataOf(braceOrder)?.TotalWearDays,
            appointments: Array.isArray(list) ? list : null,
          };
        },
      ),
    enabled: medicalRecordId !== null,
  };
}
