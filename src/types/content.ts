import type { Id, PageModel } from './api';

/** 1 web page, 2 rich text, 3 a record inside the app; anything else: no link. */
type BannerJumpType = number;

export interface Banner {
  id: Id;
  image?: string | null;
  name?: string | null;
  /** HTML. */
  content?: string | null;
  jumpType?: BannerJumpType | null;
  jumpUrl?: string | null;
  bizType?: number | string | null;
  bizId?: Id | null;
}

/** A clinic as lists show it and as its page reads it. */
export interface Clinic {
  id: Id;
  image?: string | null;
  name?: string | null;
  province?: string | null;
  city?: string | null;
  address?: string | null;
  tel?: string | null;
  orgTypeName?: string | null;
  serviceItemName?: string | null;
  /** HTML. */
  content?: string | null;
}

/** Any of city, organisation type, service item or search text. */
export interface ClinicFilter {
  city?: string;
  orgType?: Id;
  serviceItem?: Id;
  name?: string;
}

/** A ranking entry of `getDentalList`. */
export interface DentalRanking {
  clinicId: Id;
  name?: string | null;
  city?: string | null;
  image?: string | null;
}

/** 3 hot search keywords, 4 clinic organisation types, 5 clinic service items. */
export interface ParameterConfig {
  id: Id;
  type: number;
  configKey: string;
}

/** Entries added on the device carry only `keyword`. */
export interface SearchHistoryEntry {
  id?: Id;
  keyword: string;
}

export interface OfficialMessage {
  id: Id;
  content?: string | null;
  createTime?: string | null;
}

/** Body of `getArticles`: paging alone, or the message centre's classification filter. */
export interface ArticleListArgs {
  pageModel: PageModel;
  condition?: { classification: number };
}
