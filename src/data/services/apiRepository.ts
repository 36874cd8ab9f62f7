// The callback layer over ApiService. Stateless: make a fresh one for every call.

import type { ExploreCategoryList } from "../models/explore";
import { ApiService } from "./apiService";
import { type OnFailure, type OnSuccess, runRepository } from "./request";

export class ApiRepository {
  fetchExploreCategories(onFailure: OnFailure, onSuccess: OnSuccess<ExploreCategoryList>): Promise<void> {
    return runRepository(() => new ApiService().getExploreCategories(), onFailure, onSuccess);
  }
}
