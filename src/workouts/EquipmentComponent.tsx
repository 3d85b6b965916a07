import { SignInScreen } from '../account/screens';
import { launch } from '../kit/navigation';
import type { EquipmentModel } from '../models/dashboard';
import { userStore } from '../store/index';
import { CatalogueCard } from './catalogueCard';
import { ViewEquipmentScreen } from './screens';

/** A compact equipment card, 40 % of the screen wide. */
export function EquipmentComponent({ equipment }: { equipment: EquipmentModel }) {
  const open = () => {
    if (!userStore.isLoggedIn) return void launch(<SignInScreen showBack />);
    void launch(<ViewEquipmentScreen />);
  };
  return (
    <CatalogueCard
      image={equipment.equipment_image}
      title={equipment.title}
      width="40vw"
      height={130}
      radius={16}
      onTap={open}
      testId={`equipment-card-${equipment.id}`}
    />
  );
}
