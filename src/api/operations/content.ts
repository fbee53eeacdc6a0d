import type { Id, ListAnswer } from '@/types/api';
import type { Article, DiarySummary } from '@/types/community';
import type {
  ArticleListArgs,
  Banner,
  DentalRanking,
  OfficialMessage,
  ParameterConfig,
  SearchHistoryEntry,
} from '@/types/content';
import type { UserSummary } from '@/types/user';
import { byId, list, none, raw } from './envelopes';

/** Articles, banners, search, configuration lists, rankings and official messages. */
export const contentOperations = {
  getArticles: raw<ArticleListArgs, ListAnswer<Article>>('/article/list', 'page'),
  getArticleDetail: byId<Article>('/article', 'record'),
  getBannerList: list<{ bannerType: number }, Banner>('/banner/list'),
  getSearchHistoryList: none<SearchHistoryEntry[]>('get', '/search/lately/history', 'array'),
  getSearchDiaryResult: list<{ keyword: string }, DiarySummary>('/search/diary'),
  getSearchUserResult: list<{ keyword: string }, UserSummary>('/search/user'),
  deleteSearchRecords: raw<{ ids: Id[] }>('/search/delete'),
  getParameterConfig: list<{ type: number }, ParameterConfig>('/parameter/config/list'),
  getDentalList: list<{ type: number | string; name: string }, DentalRanking>('/dental/app/list'),
  getMessageList: list<{ type: number }, OfficialMessage>('/message/list'),
};
