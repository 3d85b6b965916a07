import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { externalLinks } from '../platform/externalLinks';
import { cardTexts } from './cardTexts';
import { blockEnd, CUT_TEXT_LENGTH, couldNotOpen, cutTextPieces, type TextPiece, textPieces } from './postText';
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

const drawPieces = (pieces: readonly TextPiece[]) =>
  pieces.map((piece, i) =>
    typeof piece === 'string' ? (
      piece
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order
      <PostLinkView key={i} href={piece.href} shown={piece.shown} />
    ),
  );

/** One block of an opened long text, read for links when first drawn. */
const TextBlock = memo(function TextBlock({ text, from, to }: { text: string; from: number; to: number }) {
  return drawPieces(textPieces(text.slice(from, to)));
});

/**
 * An opened text longer than a cut card draws, drawn a block at a time as it is read: the next block once the last
 * one comes into view, so a block a frame or two at most. Laying out megabytes of text at once would hold a phone for
 * a minute; a block is a screen or two, its line breaks falling where the whole text's would (a block ends at a line
 * break where it can).
 */
function OpenedText({ text }: { text: string }) {
  const [ends, setEnds] = useState(() => [blockEnd(text, 0)]);
  const watched = useRef<HTMLDivElement | null>(null);
  const drawnTo = ends[ends.length - 1] ?? 0;
  // Watched from the commit that drew the last block, so that the next one comes at the next frame.
  useLayoutEffect(() => {
    const element = watched.current;
    if (drawnTo >= text.length || !element) return;
    // Observed afresh after each block: a block still in view once the next is drawn draws one more.
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      setEnds((now) => {
        const end = now[now.length - 1] ?? 0;
        return end === drawnTo ? [...now, blockEnd(text, end)] : now;
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, drawnTo]);
  // The block before the last is watched: the next is drawn as it comes into view, a block or so before the end shows.
  const watchedIndex = Math.max(0, ends.length - 2);
  return ends.map((end, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text keep their order
    <div key={i} ref={i === watchedIndex ? watched : undefined}>
      <TextBlock text={text} from={ends[i - 1] ?? 0} to={end} />
    </div>
  ));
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
 * lines, it is cut there with an ellipsis under which "read more" shows it whole and "read less" cuts it again. Cut,
 * only the text's start is drawn and read for links (`cutTextPieces`), so that a text of megabytes costs a card no
 * more than a few lines do; opened, such a text is drawn on as it is read (`OpenedText`).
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
  // A text longer than a cut card draws has more to read, however few lines its start takes, and less once opened.
  const long = text.length > CUT_TEXT_LENGTH;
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
      const now = long || (lines === undefined ? element.scrollHeight > element.clientHeight + 1 : lines > maxLines);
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

  const more = overflows || long;
  const clamp: CSSProperties = expanded
    ? {}
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  return (
    <div className="community-linkify" data-testid={testId} data-expanded={expanded} data-overflows={more}>
      <div ref={body} className="community-linkify-text" style={{ ...style, ...clamp }}>
        {!expanded ? (
          drawPieces(cutTextPieces(text).pieces)
        ) : long ? (
          <OpenedText text={text} />
        ) : (
          drawPieces(textPieces(text))
        )}
      </div>
      {more && (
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
