/*
 * Shows the levels as a vertical list of cards; one paged list supplies the items and receives the
 * frame's scroll events.
 */
import { observer } from 'mobx-react-lite';
import { languages } from '../languageConfiguration/languages';
import type { LevelModel } from '../models/dashboard';
import { getLevelListApi } from '../network/workoutApi';
import { LevelComponent } from './LevelComponent';
import { useViewAllList, ViewAllFrame, viewAllList } from './ViewAllScreens';

/** Every level, page by page. */
export const ViewLevelScreen = observer(function ViewLevelScreen() {
  const list = useViewAllList<LevelModel>(getLevelListApi);
  return (
    <ViewAllFrame title={languages.lblLevels} list={list} testId="view-level-screen">
      {viewAllList(list.items.length, (index) => {
        // An index with no record gives undefined, and the next line then draws no card for it.
        const level = list.items[index];
        return level && <LevelComponent level={level} />;
      })}
    </ViewAllFrame>
  );
});
