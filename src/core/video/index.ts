// The video players the feed cards, the short-video tab and the video screen share.
export { InlineVideoPlayer } from "./InlineVideoPlayer";
export type { InlineVideoPlayerProps } from "./inlineVideoPlayerState";
export { NativeVideoPlayerView } from "./NativeVideoPlayerView";
export type { NativeVideoPlayerProps } from "./nativeVideoPlayerState";
export { type ScrollActivity, scrollActivityOf } from "./scrollActivity";
export { VideoPlayerRegistry } from "./videoPlayerRegistry";
export type { VideoControlCallbacks, VideoValueRecord } from "./videoValue";
export { YoutubePlayerView } from "./YoutubePlayerView";
