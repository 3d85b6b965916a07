import { SignInScreen } from '../account/screens';
import { validate } from '../base/helpers/text';
import { launch } from '../kit/navigation';
import { userStore } from '../store/index';
import { ExerciseListScreen } from './screens';

export type CatalogueKind = 'level' | 'bodyPart' | 'equipment';

/**
 * What a level, body-part or equipment card does when tapped: the exercise list of its record for a signed-in user
 * (id 0 for a record without one), the sign-in screen with its back arrow for a visitor.
 */
export function openCatalogueEntry(
  kind: CatalogueKind,
  record: { id?: number | undefined; title?: string | undefined },
) {
  if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
  void launch(
    <ExerciseListScreen
      isLevel={kind === 'level'}
      isBodyPart={kind === 'bodyPart'}
      isEquipment={kind === 'equipment'}
      id={record.id ?? 0}
      title={validate(record.title)}
    />,
  );
}
