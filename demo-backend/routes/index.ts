import type { Method, RouteDef } from '../types';
import { accountRoutes } from './account';
import { coachRoutes } from './coach';
import { communityRoutes } from './community';
import { contentRoutes } from './content';
import { mealPlanRoutes } from './mealPlan';
import { nutritionRoutes } from './nutrition';
import { shoppingRoutes } from './shopping';
import { startupRoutes } from './startup';
import { trackingRoutes } from './tracking';
import { workoutRoutes } from './workouts';

/** Every operation the demo backend answers, one module per domain. */
export const allRoutes: RouteDef[] = [
  ...startupRoutes,
  ...accountRoutes,
  ...workoutRoutes,
  ...nutritionRoutes,
  ...mealPlanRoutes,
  ...shoppingRoutes,
  ...trackingRoutes,
  ...communityRoutes,
  ...contentRoutes,
  ...coachRoutes,
];

/**
 * The route of a request: the exact path first, then a path whose last segment is an id ("recipe-detail/12"
 * is answered by the route "recipe-detail/:id").
 */
export function findRoute(
  routes: ReadonlyMap<string, RouteDef>,
  method: Method | string,
  path: string,
): RouteDef | undefined {
  return routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.replace(/\/[^/]+$/, '/:id')}`);
}
