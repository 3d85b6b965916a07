import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';

/** Which diets `ViewAllDiet` lists, first match wins: favourites, assigned, one category, featured or the others. */
export interface ViewAllDietProps {
  isFeatured: boolean;
  isCategory?: boolean;
  categoryId?: number;
  title?: string;
  isAssign: boolean;
  isFav: boolean;
  /** Without it the list has no bar at all: it is embedded in another screen's tab. */
  showAppBar: boolean;
}

/** A paged list of diets. For now its title alone. */
export function ViewAllDiet({ title = '', showAppBar }: ViewAllDietProps) {
  const list = <IonContent style={{ '--background': v('background') } as React.CSSProperties} />;
  if (!showAppBar) return <div data-testid="view-all-diet">{list}</div>;
  return (
    <IonPage data-testid="view-all-diet">
      {appBarWidget(title)}
      {list}
    </IonPage>
  );
}
