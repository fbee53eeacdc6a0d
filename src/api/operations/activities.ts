import { call } from '../client';
import type { ApiResponse, Id } from '@/types/api';
import type {
  Activity,
  ActivityApplication,
  CommentRecord,
  NewActivityComment,
  Topic,
} from '@/types/community';
import { byId, list, paging, pathValue, raw, record, custom } from './envelopes';

/** Activities: their pages, likes, comments and applications, and the diary topics. */
export const activityOperations = {
  getActivityList: list<Record<string, never>, Activity>('/activity/list'),
  getActivityTopicList: paging<Topic>('/activity/topic/list'),
  getActivityDetail: byId<Activity>('/activity', 'record'),
  addActivityApproval: raw<{ resourceId: Id }>('/activity/approval'),
  removeActivityApproval: custom(async (id: Id): Promise<ApiResponse> =>
    call(`/activity/approval?resourceId=${pathValue(id)}`, 'delete'),
  ),
  addActivityComment: record<NewActivityComment, CommentRecord>(
    'post',
    '/activity/add/comment',
    'record',
  ),
  getActivityComments: list<{ activityId: Id }, CommentRecord>('/activity/get/comment'),
  activityApply: record<ActivityApplication>('post', '/activity/apply'),
};
