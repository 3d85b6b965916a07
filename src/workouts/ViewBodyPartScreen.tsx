import { observer } from 'mobx-react-lite';
import { languages } from '../languageConfiguration/languages';
import type { BodyPartModel } from '../models/dashboard';
import { getBodyPartApi } from '../network/workoutApi';
import { BodyPartComponent } from './BodyPartComponent';
import type { PagedList } from './pagedList';
import { useViewAllList, ViewAllFrame, viewAllGrid } from './ViewAllScreens';

/** The first two pages come at once, so the grid fills the screen before any scroll. */
const loadSecondPage = (list: PagedList<BodyPartModel>) => {
  if (list.hasMorePages) void list.loadNextPage();
};

/** Every body part in a grid of three, page by page. */
export const ViewBodyPartScreen = observer(function ViewBodyPartScreen() {
  const list = useViewAllList<BodyPartModel>(getBodyPartApi, loadSecondPage);
  return (
    <ViewAllFrame title={languages.lblBodyPartExercise} list={list} testId="view-body-part-screen">
      {viewAllGrid(
        list.items.length,
        (index) => {
          const part = list.items[index];
          return part && <BodyPartComponent bodyPart={part} isGrid />;
        },
        { padding: '20px 16px 16px', spacing: 15, emptyView: true },
      )}
    </ViewAllFrame>
  );
});
