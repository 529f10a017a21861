/** The body of every reply of the mall server. */
export interface ServiceEnvelope<T = unknown> {
  success: boolean;
  /** 200 on success; 80201 when a verification code was sent; anything else is a failure. */
  code: number;
  message: string;
  result: T;
}

/** A page of a paged list. */
export interface PagedList<T> {
  records: T[];
  total: number;
  pages: number;
}

/** Paging fields of a list request (pageNo counts from 1). */
export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What an endpoint function hands to the request layer. */
export interface RequestRecord {
  url: string;
  method: Method;
  params?: Record<string, string | number | boolean | null | undefined>;
  data?: unknown;
  header?: Record<string, string>;
  needToken?: boolean;
}
