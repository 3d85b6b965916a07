import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, useLayoutEffect, useRef, useState } from 'react';
import { toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { externalLinks } from '../platform/externalLinks';
import { cardTexts } from './cardTexts';
import { couldNotOpen, type TextPiece, textPieces } from './postText';
import './community.css';

/** A tap on a member's link: it leaves the app only for a web or mail address; anything else says it cannot. */
export async function openPostLink(address: string): Promise<void> {
  if (!(await externalLinks().openPostLink(address))) toast(couldNotOpen(address));
}

/**
 * A link the web view never follows itself: it has no address to follow, and a tap or Enter goes through the link
 * guard.
 */
function PostLinkView({ href, shown }: Exclude<TextPiece, string>) {
  const open = (event: MouseEvent | KeyboardEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void openPostLink(href);
  };
  return (
    <a
      role="link"
      tabIndex={0}
      className="community-link"
      data-testid="post-link"
      data-href={href}
      // biome-ignore lint/a11y/useValidAnchor: the address is opened through the link guard, never by the web view
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open(event);
      }}
    >
      {shown}
    </a>
  );
}

/**
 * One observer for every text, made with this module and so before any list's own: the browser calls observers in the
 * order they were made, so the texts are read while the layout is fresh, before the list moves its rows in its own
 * callback (a read after that would lay the page out again). Each callback only reads and keeps state: it changes
 * nothing another could have to lay out.
 */
const textMeasures = new WeakMap<Element, () => void>();
const textObserver =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver((entries) => {
        for (const entry of entries) textMeasures.get(entry.target)?.();
      });

/** How many lines a text takes at its element's line height; undefined when the line height is not a length. */
const lineCount = (element: HTMLElement): number | undefined => {
  const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
  return Number.isFinite(lineHeight) && lineHeight > 0 ? Math.round(element.scrollHeight / lineHeight) : undefined;
};

/**
 * A member's text with its web and mail addresses as links, shown as text (never as markup). Longer than `maxLines`
 * lines, it is cut there with an ellipsis under which "read more" shows it whole and "read less" cuts it again.
 * Whether it is read in full belongs to the owner (`expanded`), so a card scrolled away and back keeps it; so may
 * whether it overflows (`overflowsBefore`, `onMeasured`), so a card drawn again has its read-more from its first frame.
 */
export const ExpandableLinkify = observer(function ExpandableLinkify({
  text,
  style,
  maxLines,
  isComment,
  expanded,
  onToggle,
  overflowsBefore = false,
  onMeasured,
  testId,
}: {
  text: string;
  style: CSSProperties;
  maxLines: number;
  isComment: boolean;
  expanded: boolean;
  onToggle: () => void;
  overflowsBefore?: boolean | undefined;
  onMeasured?: ((overflows: boolean) => void) | undefined;
  testId?: string;
}) {
  const body = useRef<HTMLDivElement | null>(null);
  const [overflows, setOverflows] = useState(overflowsBefore);
  const measured = useRef(onMeasured);
  useLayoutEffect(() => {
    measured.current = onMeasured;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text changes what overflows, not always the box's size
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    // Cut, the text overflows when it has more than it shows; in full, when it takes more lines than the cut shows.
    const measure = () => {
      const lines = expanded ? lineCount(element) : undefined;
      if (expanded && lines === undefined) return;
      const now = lines === undefined ? element.scrollHeight > element.clientHeight + 1 : lines > maxLines;
      setOverflows(now);
      measured.current?.(now);
    };
    if (!textObserver) {
      measure();
      return;
    }
    // Observing starts with a first report, so a new text is measured even at the same size.
    textMeasures.set(element, measure);
    textObserver.observe(element);
    return () => {
      textObserver.unobserve(element);
      textMeasures.delete(element);
    };
  }, [expanded, maxLines, text]);

  const pieces = textPieces(text);
  const clamp: CSSProperties = expanded
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div className="community-linkify" data-testid={testId} data-expanded={expanded} data-overflows={overflows}>
      <div ref={body} className="community-linkify-text" style={{ ...style, ...clamp }}>
        {pieces.map((piece, i) =>
          typeof piece === 'string' ? (
            piece
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order
            <PostLinkView key={i} href={piece.href} shown={piece.shown} />
          ),
        )}
      </div>
      {overflows && (
        <button
          type="button"
          className="community-read-more"
          aria-expanded={expanded}
          data-testid="read-more"
          onClick={(event) => {
            // Never half of a double tap on the card.
            event.stopPropagation();
            onToggle();
          }}
          style={{ ...style, color: primaryInk(), fontWeight: isComment ? undefined : 600 }}
        >
          {expanded ? cardTexts().readLess : cardTexts().readMore}
        </button>
      )}
    </div>
  );
});
