import type { ServiceContext } from "../framework";

export function registerMain(_ctx: ServiceContext): void {}
