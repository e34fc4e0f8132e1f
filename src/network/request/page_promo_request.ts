/*
 * Asks for one page of promotions for a site, passing the paging numbers on unchanged.
 */
import type { JsonMap } from '../json.ts';

export interface PagePromoRequestFields {
  webid: number | null;
  limit: number;
  page: number;
}

export class PagePromoRequest {
  webid: number | null;
  limit: number;
  page: number;

  constructor(fields: PagePromoRequestFields) {
    this.webid = fields.webid;
    this.limit = fields.limit;
    this.page = fields.page;
  }

  /**
   * No range is checked here, so the caller chooses a valid limit and page.
   */
  toJson(): JsonMap {
    return {
      webid: this.webid,
      limit: this.limit,
      page: this.page,
    };
  }
}
