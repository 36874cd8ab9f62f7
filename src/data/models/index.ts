// JSON models and their readers.

export * from "./auth";
export * from "./comment";
export * from "./content";
export * from "./discovery";
export * from "./explore";
export * from "./feedService";
export * from "./json";
export * from "./languages";
export * from "./meta";
export * from "./polls";
export * from "./profile";
export * from "./publisher";
export * from "./push";
export * from "./quillbox";
export * from "./quillboxPage";
export * from "./topic";
