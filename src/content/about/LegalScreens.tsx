/*
 * Shows the privacy policy and the terms as two thin wrappers around one page, which differ only
 * in title, test id and the userStore text they pass in as HTML.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { appBarWidget } from '../../kit/common';
import { languages } from '../../languageConfiguration/languages';
import { userStore } from '../../store/index';
import { HtmlWidget } from '../media/HtmlWidget';
import '../content.css';

/** A legal text of the server settings, as it stood when the page opened. */
function LegalPage({ title, html, testId }: { title: string; html: string; testId: string }) {
  // useState takes its argument only on the first render, so a later change of the html prop does
  // not replace the text being read; opening the page again picks up the new one.
  const [text] = useState(html);
  return (
    <IonPage data-testid={testId}>
      {appBarWidget(title)}
      <IonContent className="content-page">
        <div style={{ padding: '0 8px 20px' }}>
          <HtmlWidget html={text} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export function PrivacyPolicyScreen() {
  return <LegalPage title={languages.lblPrivacyPolicy} html={userStore.privacyPolicy} testId="privacy-policy-screen" />;
}

export function TermsAndConditionScreen() {
  return (
    <LegalPage title={languages.lblTermsOfServices} html={userStore.termsCondition} testId="terms-condition-screen" />
  );
}
