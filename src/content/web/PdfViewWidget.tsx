import { IonContent, IonPage } from '@ionic/react';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { v } from '../../base/colors';
import { logDiagnostic } from '../../base/diagnosticLog';
import { appBarWidget } from '../../kit/common';
import { Loader } from '../../kit/Loader';
import { NoDataScreen } from '../../kit/NoDataScreen';
import { secondaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { setOrientationPortrait } from '../../platform/systemUtils';
import { launchContentLink } from '../media/contentLinks';

GlobalWorkerOptions.workerSrc = workerUrl;

type Phase = 'loading' | 'shown' | 'failed';

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/**
 * The width the pages have inside `box`: its inner width without its padding (`clientWidth` counts the padding, and
 * pages that wide ran past the screen's edge), or the window's while the box is not laid out yet.
 */
function pageWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const inner = box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  return inner > 0 ? inner : window.innerWidth;
}

/**
 * Draws every page of the document, one under the other, as wide as `box`; resolves when all are drawn. Rejects when
 * the document cannot be fetched or read.
 */
async function drawDocument(url: string, box: HTMLElement, isLive: () => boolean): Promise<void> {
  const task = getDocument({ url: url.trim() });
  const document = await task.promise;
  try {
    const width = pageWidth(box);
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages && isLive(); number++) {
      const page = await document.getPage(number);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale: scale * ratio });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      // Drawn for the width measured now, shown at the box's width whatever it becomes (a turned phone).
      canvas.style.width = '100%';
      canvas.style.height = 'auto';
      canvas.style.display = 'block';
      canvas.style.marginBottom = '8px';
      canvas.setAttribute('data-testid', 'pdf-page');
      await page.render({ canvas, viewport }).promise;
      if (isLive()) box.appendChild(canvas);
    }
  } finally {
    void task.destroy();
  }
}

/**
 * The page of a PDF linked from rich content: the document's pages one under the other. One that cannot be shown
 * here (no web address, unreachable, not a PDF) leaves the empty state, whose tap opens it outside the app.
 */
export function PdfViewWidget({ url }: { url?: string | undefined }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const pages = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void setOrientationPortrait();
  }, []);

  useEffect(() => {
    const box = pages.current;
    let live = true;
    if (!url || !isWebAddress(url) || !box) {
      setPhase('failed');
      return;
    }
    setPhase('loading');
    drawDocument(url, box, () => live).then(
      () => live && setPhase('shown'),
      (error: unknown) => {
        logDiagnostic(`PDF not shown - ${String(error)}`);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
      box.replaceChildren();
    };
  }, [url]);

  return (
    <IonPage data-testid="pdf-view" data-phase={phase}>
      {appBarWidget(languages.zcPdfTitle)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        <div ref={pages} style={{ padding: 8 }} />
        {phase === 'loading' && <Loader />}
        {phase === 'failed' && (
          <button
            type="button"
            data-testid="pdf-open-outside"
            onClick={() => url && void launchContentLink(url)}
            style={{ background: 'transparent', border: 0, width: '100%', height: '80%', padding: 16 }}
          >
            <NoDataScreen title={languages.zcPdfUnavailable} />
            <span style={{ ...secondaryTextStyle(), display: 'block', marginTop: 8 }}>{languages.zcOpenOutside}</span>
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
