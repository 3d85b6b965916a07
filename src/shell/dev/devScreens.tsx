import { type ComponentType, lazy } from 'react';

/**
 * Screens reachable as "#/dev/<name>" in development and browser-test builds only, for looking at components and
 * for opening a screen before the flow that leads to it exists. Production builds never load this file.
 */
export const devScreens: Record<string, React.LazyExoticComponent<ComponentType>> = {
  account: lazy(() => import('./AccountShowcase')),
  composer: lazy(() => import('./ComposerShowcase')),
  dashboard: lazy(() => import('./DashboardShowcase')),
  content: lazy(() => import('./ContentShowcase')),
  kit: lazy(() => import('./KitShowcase')),
  language: lazy(() => import('./LanguageShowcase')),
  nutrition: lazy(() => import('./NutritionShowcase')),
  profile: lazy(() => import('./ProfileShowcase')),
  session: lazy(() => import('./SessionShowcase')),
};
