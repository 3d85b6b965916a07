import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppButton } from '../../kit/AppButton';
import { AppNavigator } from '../../kit/AppNavigator';
import { launch } from '../../kit/navigation';
import {
  DailyPlanRecipeListScreen,
  DietScreen,
  FavouriteRecipeScreen,
  RecipeMainScreen,
  ViewAllDiet,
} from '../../nutrition/screens';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * The nutrition screens without the dashboard ("#/dev/nutrition"). "?meal=<key>&plan=<id>&date=<yyyy-MM-dd>" gives
 * the recipe picker's meal, plan id and day; the page's button opens the picker and shows what it closed with.
 * "screen=diet|recipes|favourites" opens that screen instead, "screen=diets&mode=fav|assign|featured|other|category
 * &category=<id>" a diet list ("&embedded" without its app bar), "as=<e-mail>" signs a demo account in first,
 * "dark" and "lang=ht" set the look and the language.
 */
export default function NutritionShowcase() {
  const [ready, setReady] = useState(false);
  const [params] = useState(() => new URLSearchParams(window.location.hash.split('?')[1] ?? ''));
  useEffect(() => {
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      await appStore.setDarkMode(params.has('dark'));
      const email = params.get('as');
      if (email) await showcaseSignIn(email);
      // After the sign-in, whose profile may carry a language of its own.
      const language = params.get('lang');
      if (language) {
        await setValue(SELECTED_LANGUAGE_CODE, language);
        await appStore.setLanguage(language);
      }
      setReady(true);
    })();
  }, [params]);
  if (!ready) return null;
  switch (params.get('screen')) {
    case 'diet':
      return <AppNavigator root={<DietScreen />} />;
    case 'recipes':
      return <AppNavigator root={<RecipeMainScreen />} />;
    case 'favourites':
      return <AppNavigator root={<FavouriteRecipeScreen />} />;
    case 'diets': {
      const mode = params.get('mode');
      const category = params.get('category');
      return (
        <AppNavigator
          root={
            <ViewAllDiet
              isFeatured={mode === 'featured'}
              isCategory={mode === 'category'}
              categoryId={category === null ? undefined : Number(category)}
              title={mode ?? ''}
              isAssign={mode === 'assign'}
              isFav={mode === 'fav'}
              showAppBar={!params.has('embedded')}
            />
          }
        />
      );
    }
    default:
      return <AppNavigator root={<PickerLauncher params={params} />} />;
  }
}

function PickerLauncher({ params }: { params: URLSearchParams }) {
  const [result, setResult] = useState('none');
  const plan = params.get('plan');
  const mealType = params.get('meal') ?? 'breakfast';
  const date = params.get('date') ?? '2026-12-27';
  return (
    <IonPage data-testid="nutrition-showcase">
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppButton
            text={`Pick a recipe for ${mealType}`}
            testId="open-picker"
            onTap={async () => {
              const closed = await launch(
                <DailyPlanRecipeListScreen
                  mealType={mealType}
                  dailyPlanId={plan === null ? undefined : Number(plan)}
                  date={date}
                />,
              );
              setResult(JSON.stringify(closed ?? null));
            }}
          />
          <output data-testid="picker-result">{result}</output>
        </div>
      </IonContent>
    </IonPage>
  );
}
