// Paged lists over the catalogue, with next-page URLs that a client follows unchanged.
import type { Catalogue, CatalogueItem } from "./model";

export { byScore } from "./score";

import { feedServiceItemJson, type Json, mainApiItemJson } from "./wire";

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

interface ItemPosition {
  /** 1-based page number. */
  readonly page: number;
  /** 0-based index on the page. */
  readonly index: number;
}

export type ItemTransform = (json: Json, item: CatalogueItem, at: ItemPosition) => Json;

export interface PageOptions {
  /** Origin of the main API: media URLs point here. */
  readonly origin: string;
  /** Origin of the service that serves the list, for its next-page URL; the main API by default. */
  readonly pageOrigin?: string;
  /** Path of the list route. */
  readonly path?: string;
  readonly page?: number;
  readonly limit?: number;
  /** Other query parameters, kept in the next-page URL. */
  readonly query?: Readonly<Record<string, string>>;
  /** The items to page through; every item of the catalogue when absent. */
  readonly items?: readonly CatalogueItem[];
  readonly transform?: ItemTransform;
}

export interface PageSlice<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly totalPages: number;
  readonly hasNext: boolean;
}

export function pageSlice<T>(list: readonly T[], page = 1, limit = DEFAULT_PAGE_SIZE): PageSlice<T> {
  const start = (page - 1) * limit;
  return {
    items: list.slice(start, start + limit),
    page,
    limit,
    total: list.length,
    totalPages: Math.ceil(list.length / limit),
    hasNext: start + limit < list.length,
  };
}

/** The same list URL with another page number; the other parameters keep their order. */
export function pageUrl(
  origin: string,
  path: string,
  query: Readonly<Record<string, string>>,
  page: number,
): string {
  const url = new URL(path, origin);
  for (const [k, v] of Object.entries(query)) if (k !== "page") url.searchParams.append(k, v);
  url.searchParams.set("page", String(page));
  return url.toString();
}

function encodeItems(
  slice: PageSlice<CatalogueItem>,
  encode: (item: CatalogueItem) => Json,
  transform: ItemTransform | undefined,
): Json[] {
  return slice.items.map((item, index) => {
    const json = encode(item);
    return transform ? transform(json, item, { page: slice.page, index }) : json;
  });
}

/**
 * Which keys a main API page carries. "list": `content` with `pagination.nextPageUrl`
 * (the paged content lists); "data": `data` with `next_page_url` (the video feed);
 * "both": every key, so either reader takes it.
 */
export type MainPageForm = "list" | "data" | "both";

export function mainApiContentPage(
  catalogue: Catalogue,
  options: PageOptions & { readonly form?: MainPageForm },
): Json {
  const path = options.path ?? "/v4/api/v1/contents";
  const query = options.query ?? {};
  const slice = pageSlice(options.items ?? catalogue.items, options.page, options.limit);
  const items = encodeItems(slice, (it) => mainApiItemJson(catalogue, it, options.origin), options.transform);
  const next = slice.hasNext
    ? pageUrl(options.pageOrigin ?? options.origin, path, query, slice.page + 1)
    : "";
  const pagination: Json = {
    currentPage: slice.page,
    perPage: slice.limit,
    total: slice.total,
    totalPages: slice.totalPages,
    nextPageUrl: next,
  };
  if (slice.hasNext) pagination.nextPage = slice.page + 1;
  const form = options.form ?? "both";
  if (form === "data") return { data: items, next_page_url: next };
  if (form === "list") return { content: items, pagination };
  return { content: items, data: items, pagination, next_page_url: next };
}

/** Feed pages lead with the pinned stories; polls come from their own endpoint. */
export function feedOrder(catalogue: Catalogue): CatalogueItem[] {
  const eligible = catalogue.items.filter((it) => it.kind !== "poll");
  return [...eligible.filter((it) => it.pinned), ...eligible.filter((it) => !it.pinned)];
}

export function feedServicePage(
  catalogue: Catalogue,
  options: PageOptions & { readonly languages?: readonly string[] },
): Json {
  const path = options.path ?? "/api/feeds/hot";
  const slice = pageSlice(options.items ?? feedOrder(catalogue), options.page, options.limit);
  const content = encodeItems(
    slice,
    (it) => feedServiceItemJson(catalogue, it, options.origin),
    options.transform,
  );
  const next = slice.hasNext
    ? pageUrl(options.pageOrigin ?? options.origin, path, options.query ?? {}, slice.page + 1)
    : "";
  return {
    data: {
      content,
      languages: [...(options.languages ?? ["en", "zh", "ms"])],
      currentPage: slice.page,
      total: slice.total,
      nextPageUrl: next,
    },
  };
}
