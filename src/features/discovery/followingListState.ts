import { FollowListState } from "./followListState";

export class FollowingListState extends FollowListState {}
