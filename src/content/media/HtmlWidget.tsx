import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useMemo } from 'react';
import { logDiagnostic } from '../../base/diagnosticLog';
import { isEmptyOrNull } from '../../base/helpers/text';
import { openPhotoViewer } from '../../kit/images';
import { lazyScreen } from '../../kit/lazyScreen';
import { launch } from '../../kit/navigation';
import { getIntAsync } from '../../preferences/sharedPref';
import { isYoutubeAddress } from '../contentSettings';
import { launchContentLink } from './contentLinks';
import { VimeoEmbedWidget, YouTubeEmbedWidget } from './embeds';
import { extractSrc, isPdfLink, removeIframe } from './htmlText';
import { FIGURE_INDEX_ATTRIBUTE, sanitizeHtml } from './sanitizeHtml';
import { HtmlYoutubePlayer } from './youtubePlayers';
import './htmlWidget.css';

/** The font size of rich content; nothing in the app writes it, so it is 16 unless stored by other means. */
export const FONT_SIZE_PREF = 'FONT_SIZE_PREF';

// The PDF renderer travels with its page only.
const PdfViewWidget = lazyScreen('PdfViewWidget', () => import('../web/PdfViewWidget').then((m) => m.PdfViewWidget));

/** A tapped link: a PDF opens on the app's PDF page, anything else outside the app. */
export async function onContentLinkTap(address: string | undefined): Promise<void> {
  if (address === undefined || address === '') return;
  if (isPdfLink(address)) {
    void launch(<PdfViewWidget url={address} />);
    return;
  }
  await launchContentLink(address);
}

/**
 * No tap in server content navigates the app's own window: links the renderer routes are opened by their handler,
 * and any other (a link in an audio figure's plain rendering, one the parser drew as it was) does nothing.
 */
function keepInApp(event: MouseEvent): void {
  // The DOM's Element: the parser's own Element class has the same name.
  const target = event.target;
  if (target instanceof globalThis.Element && target.closest('a, area')) event.preventDefault();
}

function renderBody(html: string): ReactNode {
  if (html.trim() === '') return null;
  const { html: clean, figures } = sanitizeHtml(html);
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = node.children as DOMNode[];
      switch (node.name) {
        case 'figure': {
          const embed = figures[Number(node.attribs[FIGURE_INDEX_ATTRIBUTE])];
          if (embed?.kind === 'youtube') return <YouTubeEmbedWidget videoId={embed.videoId} />;
          if (embed?.kind === 'vimeo') return <VimeoEmbedWidget videoId={embed.videoId} />;
          // A second, plain rendering: no styles of the map, no custom renderers, no tap handlers.
          if (embed?.kind === 'audio') return <div className="zorva-html-audio">{domToReact(children)}</div>;
          return undefined;
        }
        case 'embed':
          // An empty fragment is how the parser is told to draw nothing in an element's place.
          // biome-ignore lint/complexity/noUselessFragments: see above
          return <></>;
        case 'a': {
          // A link drawn inside a picture (svg) may name its target the older way.
          const href = node.attribs.href ?? node.attribs['xlink:href'];
          const { target: _target, ...props } = attributesToProps(node.attribs) as Record<string, unknown>;
          return (
            <a {...props} href={node.attribs.href} onClick={() => void onContentLinkTap(href)}>
              {domToReact(children, options)}
            </a>
          );
        }
        case 'img': {
          const src = node.attribs.src;
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: a picture in the text is not a control; a tap zooms it
            <img
              {...(attributesToProps(node.attribs) as Record<string, unknown>)}
              alt={node.attribs.alt ?? ''}
              loading="lazy"
              onClick={src ? () => void openPhotoViewer(src) : undefined}
            />
          );
        }
        default:
          return undefined;
      }
    },
  };
  return parse(clean, options);
}

/**
 * Renders server HTML (article bodies, product descriptions, workout and diet descriptions, tips, the legal texts)
 * with the app's text colour and one font size for every tag. When the text's first source address is a YouTube
 * video, its player stands above the text; frames never reach the text itself. The column does not scroll: callers
 * place it in their own scrolling view.
 */
export function HtmlWidget({ html }: { html?: string | null | undefined }) {
  const text = html ?? '';
  const src = extractSrc(text);
  useEffect(() => {
    logDiagnostic(`-------------------------->>>${src ?? 'null'}`);
  }, [src]);
  const body = useMemo(() => renderBody(removeIframe(text)), [text]);
  const size = getIntAsync(FONT_SIZE_PREF, { defaultValue: 16 });
  const header = !isEmptyOrNull(src) && isYoutubeAddress(src) ? src : undefined;
  return (
    <div className="zorva-html" data-testid="html-widget" style={{ '--zorva-html-size': `${size}px` } as CSSProperties}>
      {header !== undefined && (
        <div className="zorva-html-header" data-testid="html-video-header">
          <HtmlYoutubePlayer url={header} />
        </div>
      )}
      <div className="zorva-html-body" onClickCapture={keepInApp}>
        {body}
      </div>
    </div>
  );
}
