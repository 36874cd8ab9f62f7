// The request functions of the main API, the comment and the Quillbox services.
// Stateless: make a fresh one for every call.

import { settings } from "../../config";
import type { ApiResult } from "../errors/result";
import { type ExploreCategoryList, parseExploreCategories } from "../models/explore";
import { requestJson } from "./request";

export function mainApiUrl(path: string): string {
  return `${settings.hosts.mainApi}${path}`;
}

export class ApiService {
  getExploreCategories(): Promise<ApiResult<ExploreCategoryList>> {
    return requestJson({
      url: mainApiUrl("/v4/api/v1/explore"),
      code: "GeET",
      read: parseExploreCategories,
      failLine: "API call fail at: v4/api/v1/explore",
    });
  }
}
