import type { RouteDef } from '../types';
import { startupRoutes } from './startup';

/** Every operation the demo backend answers, one module per domain. */
export const allRoutes: RouteDef[] = [...startupRoutes];
