import { SignInScreen } from '../account/screens';
import { launch } from '../kit/navigation';
import type { LevelModel } from '../models/dashboard';
import { userStore } from '../store/index';
import { CatalogueCard } from './catalogueCard';
import { ViewLevelScreen } from './screens';

/** A full-width level card, 160 high. */
export function LevelComponent({ level }: { level: LevelModel }) {
  const open = () => {
    if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
    void launch(<ViewLevelScreen />);
  };
  return (
    <CatalogueCard
      image={level.level_image}
      title={level.title}
      width="100%"
      height={160}
      onTap={open}
      testId={`level-card-${level.id}`}
    />
  );
}
