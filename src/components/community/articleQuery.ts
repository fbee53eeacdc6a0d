import type { Id } from '@/types/api';
import type { Article } from '@/types/community';
import { api } from '@/api/api';
import { takenAhead } from '@/api/serverData/fetchAhead';
import type { ServerQuery } from '@/api/serverData/useServerQuery';

/** The article page's read, shared with the tiles and rows that start it on their press. */
export const articleQuery = (id: Id): ServerQuery<Article> =>
  takenAhead({
    key: ['getArticleDetail', id],
    fetch: () => api.getArticleDetail(id),
  });
