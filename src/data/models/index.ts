// JSON models and their readers.

export * from "./announcement";
export * from "./auth";
export * from "./comment";
export * from "./content";
export * from "./discovery";
export * from "./explore";
export * from "./feedService";
export * from "./followingCircle";
export * from "./json";
export * from "./languages";
export * from "./liveComment";
export * from "./meta";
export * from "./modelTexts";
export * from "./notifications";
export * from "./polls";
export * from "./profile";
export * from "./publisher";
export * from "./push";
export * from "./quillbox";
export * from "./quillboxFollow";
export * from "./quillboxPage";
export * from "./recentReactions";
export * from "./reportReasons";
export * from "./search";
export * from "./topic";
