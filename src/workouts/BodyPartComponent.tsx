import { observer } from 'mobx-react-lite';
import { validate } from '../base/helpers/text';
import { Pressable } from '../design/Pressable';
import { useScreenSize } from '../kit/helpers/screenContext';
import { cachedImage } from '../kit/images';
import { primaryTextStyle } from '../kit/textStyles';
import type { BodyPartModel } from '../models/dashboard';
import { appStore } from '../store/index';
import { openCatalogueEntry } from './catalogueGate';
import './workouts.css';

/** The width of a body-part tile: a third of the grid's row, or 23 % of the screen in the home tab's strip. */
export const bodyPartWidth = (screenWidth: number, isGrid: boolean): number =>
  isGrid ? (screenWidth - 64) / 3 : screenWidth * 0.23;

/** A body-part tile: the round picture and the name under it, on at most two lines. */
export const BodyPartComponent = observer(function BodyPartComponent({
  bodyPart,
  isGrid = false,
}: {
  bodyPart: BodyPartModel;
  isGrid?: boolean;
}) {
  const { width: screen } = useScreenSize();
  const width = bodyPartWidth(screen, isGrid);
  return (
    <div style={{ width }}>
      <Pressable onTap={() => openCatalogueEntry('bodyPart', bodyPart)} testId={`body-part-card-${bodyPart.id}`}>
        <div className="body-part-image" style={{ width, height: width }}>
          {cachedImage(validate(bodyPart.bodypart_image), 'fill', { width: '100%', height: '100%' })}
        </div>
        <div
          className="workouts-two-lines"
          style={{
            ...primaryTextStyle({ size: 14, color: appStore.isDarkMode ? '#FFFFFF' : '#000000' }),
            marginTop: 6,
            textAlign: 'center',
          }}
        >
          {validate(bodyPart.title)}
        </div>
      </Pressable>
    </div>
  );
});
