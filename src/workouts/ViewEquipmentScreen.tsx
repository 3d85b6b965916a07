/*
 * Shows the equipment records as a two-column style grid inside the shared view-all frame, which
 * passes its scroll events to the same list the grid reads.
 */
import { observer } from 'mobx-react-lite';
import { languages } from '../languageConfiguration/languages';
import type { EquipmentModel } from '../models/dashboard';
import { getEquipmentListApi } from '../network/workoutApi';
import { EquipmentComponent } from './EquipmentComponent';
import { useViewAllList, ViewAllFrame, viewAllGrid } from './ViewAllScreens';

/** Every piece of equipment in a grid of two, page by page. */
export const ViewEquipmentScreen = observer(function ViewEquipmentScreen() {
  // Without a second argument nothing follows page 1 until the user scrolls.
  const list = useViewAllList<EquipmentModel>(getEquipmentListApi);
  // Since emptyView keeps its default of false, a count of 0 draws nothing inside the frame.
  return (
    <ViewAllFrame title={languages.lblEquipmentsExercise} list={list} testId="view-equipment-screen">
      {viewAllGrid(
        list.items.length,
        (index) => {
          const item = list.items[index];
          return item && <EquipmentComponent equipment={item} isGrid />;
        },
        { padding: '16px', spacing: 16 },
      )}
    </ViewAllFrame>
  );
});
