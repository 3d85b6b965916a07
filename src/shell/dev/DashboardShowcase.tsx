import { useEffect, useState } from 'react';
import { AppNavigator } from '../../kit/AppNavigator';
import {
  initSharedPreferences,
  isSharedPreferencesLoaded,
  SELECTED_LANGUAGE_CODE,
  setValue,
} from '../../preferences/sharedPref';
import { appStore } from '../../store/index';
import { DashboardScreen } from '../DashboardScreen';
import { setDeepLinkPostId } from '../postLinks';
import { showcaseSignIn } from './showcaseSignIn';

/**
 * The dashboard without the splash screen's routing ("#/dev/dashboard"). The hash may carry "?as=<e-mail>" to sign
 * a demo account in first, "dark", "lang=ht" and "link=<post id>" to open it as for a deep link.
 */
export default function DashboardShowcase() {
  const [ready, setReady] = useState<{ isFromLink: boolean } | undefined>(undefined);
  useEffect(() => {
    const params = new URLSearchParams(window.location.hash.split('?')[1] ?? '');
    void (async () => {
      if (!isSharedPreferencesLoaded()) await initSharedPreferences();
      await appStore.setDarkMode(params.has('dark'));
      const language = params.get('lang');
      // The language switch picks its pack by the stored choice, as the language screen leaves it.
      if (language) {
        await setValue(SELECTED_LANGUAGE_CODE, language);
        await appStore.setLanguage(language);
      }
      const email = params.get('as');
      if (email) await showcaseSignIn(email);
      const link = params.get('link');
      if (link !== null) setDeepLinkPostId(Number.parseInt(link, 10));
      setReady({ isFromLink: link !== null });
    })();
  }, []);
  return ready ? <AppNavigator root={<DashboardScreen isFromLink={ready.isFromLink} />} /> : null;
}
