import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { accentColor, inkColor, withOpacity } from '../../base/colors';
import { AssetImage } from '../../kit/AssetImage';
import { cachedImage } from '../../kit/images';
import { Loader } from '../../kit/Loader';
import { boldTextStyle, displayTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { languages } from '../../languageConfiguration/languages';
import { appStore } from '../../store/index';
import { LeaderboardState } from './leaderboard';
import './game.css';

/** One player: rank, flag, name and best score. */
export function PlayerListItem({
  rank,
  name,
  score,
  flag,
}: {
  rank: number;
  name: string;
  score: string;
  flag: string;
}) {
  return (
    <li className="player-row" data-testid="player-row" style={{ background: withOpacity(inkColor, 0.07) }}>
      <span className="player-rank" data-testid="player-rank" style={displayTextStyle(22, { color: inkColor })}>
        {rank}
      </span>
      <span className="player-flag">{cachedImage(flag, 'cover', { width: 34, height: 24 })}</span>
      <span className="player-name" data-testid="player-name" style={primaryTextStyle({ size: 16, color: inkColor })}>
        {name}
      </span>
      <span data-testid="player-score" style={boldTextStyle({ size: 16, color: inkColor })}>
        {score}
      </span>
    </li>
  );
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * The leaderboard, in the game's sheet: it opens by growing to 70 % of the screen, loads page 1 and the next pages as
 * the list reaches its end. While a page loads the list gives way to the loader; with no rows it shows the empty
 * state. A failed page shows nothing more.
 */
export const LeaderboardBottomSheet = observer(function LeaderboardBottomSheet() {
  const [state] = useState(() => new LeaderboardState());
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const loading = appStore.isLoading;
  const list = useRef<HTMLOListElement>(null);
  // Rows that do not fill the sheet leave nothing to scroll, so their end counts as reached: on a tall screen the
  // next page would otherwise never come. The sheet grows as it opens, so its size is watched, not only its rows.
  const hasRows = !loading && state.rows.length > 0;
  useEffect(() => {
    const el = list.current;
    if (!hasRows || !el) return;
    const check = () => {
      if (atEnd(el)) state.onEndReached();
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [hasRows, state]);

  return (
    <div className="leaderboard" data-testid="leaderboard" style={{ background: accentColor }}>
      <span className="leaderboard-handle" style={{ background: withOpacity(inkColor, 0.3) }} />
      <div style={{ ...displayTextStyle(26, { color: inkColor }), textAlign: 'center', paddingBottom: 10 }}>
        {languages.lblLeaderboard}
      </div>
      {loading ? (
        <div key="loading" className="leaderboard-fill">
          <Loader />
        </div>
      ) : state.rows.length > 0 ? (
        // Its own element each time: a list kept from before the loader would keep its scroll at the end and
        // ask for the next page at once.
        <ol
          key="rows"
          className="leaderboard-list"
          data-testid="leaderboard-list"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take the focus to be scrolled by keyboard
          tabIndex={0}
          ref={list}
          onScroll={(e) => {
            if (atEnd(e.currentTarget)) state.onEndReached();
          }}
        >
          {state.rows.map((row, index) => (
            <PlayerListItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its rank
              key={index}
              rank={index + 1}
              name={row.user_name ?? ''}
              score={String(row.score ?? 0)}
              flag={row.flag_url ?? ''}
            />
          ))}
        </ol>
      ) : (
        <div key="empty" className="leaderboard-fill leaderboard-empty" data-testid="leaderboard-empty">
          <AssetImage path="assets/no_data_found.png" width={160} height={133} />
          <span style={{ ...boldTextStyle({ size: 16, color: inkColor }), textAlign: 'center' }}>
            {languages.lblNotificationEmpty}
          </span>
        </div>
      )}
    </div>
  );
});
