import { IonContent, IonPage } from '@ionic/react';
import { v } from '../kit/colors';
import { appBarWidget } from '../kit/common';

/** The planned day and meal a recipe is picked for; the screen closes with true once one was added. */
export interface DailyPlanRecipeListScreenProps {
  /** "breakfast", "lunch", "dinner", "snacks" or "snacks2". */
  mealType: string;
  dailyPlanId?: number;
  /** The planned day, "yyyy-MM-dd". */
  date: string;
}

/** The recipe picker of one planned meal. For now an empty page. */
export function DailyPlanRecipeListScreen({ mealType }: DailyPlanRecipeListScreenProps) {
  return (
    <IonPage data-testid="daily-plan-recipe-list" data-meal-type={mealType}>
      {appBarWidget('')}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties} />
    </IonPage>
  );
}
