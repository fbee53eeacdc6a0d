/** Paging record of every paged request; `pageNum` counts from 1. */
export interface PageModel {
  pageNum: number;
  pageSize: number;
}

/** An id as the backend hands it out: mostly a number, sometimes its text. */
export type Id = number | string;

/**
 * Every answer of the main backend. `code` 200 is success; `data` is what the operation gives on
 * success and may be absent on a refusal, whose `message` is the Chinese text screens show.
 */
export interface ApiResponse<T = unknown> {
  code: number;
  data: T;
  message: string;
}

/** `data` of every paged list operation; `total` counts the entries over all pages. */
export interface ListAnswer<T> {
  list: T[];
  pageModel: PageModel & { total: number };
}

/**
 * What every answer of the medical-record gateway has; each operation's answer type adds the fields
 * that sit beside `IsSuccess`. `Message` is the refusal's Chinese text.
 */
export type GatewayResponse = {
  IsSuccess: boolean;
  Message?: string | null;
};
