/*
 * Looks a name up in `devScreens` and renders it under Suspense, or shows a message if unknown.
 */
import { Suspense } from 'react';
import { devScreens } from './devScreens';

export default function DevScreen({ name }: { name: string }) {
  const Screen = devScreens[name];
  if (!Screen) return <p data-testid="dev-unknown">No development screen named “{name}”.</p>;
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
