import { call } from '../client';
import type { ApiResponse, Id, ListAnswer } from '@/types/api';
import type {
  RelationType,
  UserPageArgs,
  UserProfile,
  UserStatistic,
  UserSummary,
  UserUpdate,
} from '@/types/user';
import { pathValue, query, record, custom } from './envelopes';

/** Profiles, counters and the follow and block relations between users. */
export const userOperations = {
  updateUser: record<UserUpdate>('patch', '/user'),
  getUserInfo: query<{ userId: Id }, UserProfile>('get', '/user/info/detail', 'record'),
  getUserStatistic: query<{ userId?: Id }, UserStatistic>('get', '/user/statistic', 'record'),
  addRelation: record<{ relateUser: Id; relationType: RelationType }>('post', '/user/relation'),
  // The backend reads this delete's two values from a query string written into the path.
  removeRelation: custom(async (relateUser: Id, relationType: RelationType): Promise<ApiResponse> =>
    call(
      `/user/relation?relateUser=${pathValue(relateUser)}&relationType=${pathValue(relationType)}`,
      'delete',
    ),
  ),
  getFocusList: query<UserPageArgs, ListAnswer<UserSummary>>(
    'get',
    '/user/relation/focusList',
    'page',
  ),
  getMyFansList: query<UserPageArgs, ListAnswer<UserSummary>>(
    'get',
    '/user/relation/fansList',
    'page',
  ),
  getBlackList: query<UserPageArgs, ListAnswer<UserSummary>>(
    'get',
    '/user/relation/blackList',
    'page',
  ),
};
