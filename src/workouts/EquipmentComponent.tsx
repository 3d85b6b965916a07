import { validate } from '../base/helpers/text';
import { Pressable } from '../design/Pressable';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { boldTextStyle } from '../kit/textStyles';
import type { EquipmentModel } from '../models/dashboard';
import { openCatalogueEntry } from './catalogueGate';
import './workouts.css';

/** The size of an equipment tile: half the grid's row and 190 high, or 40 % of the screen and 185 on the home tab. */
export const equipmentSize = (screenWidth: number, isGrid: boolean): { width: number; height: number } =>
  isGrid ? { width: (screenWidth - 48) / 2, height: 190 } : { width: screenWidth * 0.4, height: 185 };

/** An equipment tile: the picture with the name on a frosted band across its foot. */
export function EquipmentComponent({ equipment, isGrid = false }: { equipment: EquipmentModel; isGrid?: boolean }) {
  const { width: screen } = useScreenSize();
  const { width, height } = equipmentSize(screen, isGrid);
  return (
    <div style={{ width }}>
      <Pressable onTap={() => openCatalogueEntry('equipment', equipment)} testId={`equipment-card-${equipment.id}`}>
        <div className="equipment-card" style={{ width, height }}>
          {cachedImage(validate(equipment.equipment_image), 'fill', { width: '100%', height: '100%' })}
          <div className="equipment-card-band" style={boldTextStyle({ color: '#000000', size: 14 })}>
            {validate(equipment.title)}
          </div>
        </div>
      </Pressable>
    </div>
  );
}
