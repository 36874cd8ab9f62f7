import type { ServiceContext } from "../framework";

export function registerFeed(_ctx: ServiceContext): void {}
