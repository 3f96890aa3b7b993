import type { ApiRouter } from './frame';
import type { HubRegistry } from './hub/hubs';
import type { SimState } from './state';

export interface FamilyContext {
  /** Router for the back office under /api. */
  api: ApiRouter;
  /** Router under another prefix (e.g. a chat service); its paths are recorded like /api. */
  router(prefix: string): ApiRouter;
  state: SimState;
  hubs: HubRegistry;
}

/** One endpoint family of a simulated service. */
export interface SimFamily {
  name: string;
  register(ctx: FamilyContext): void;
}
