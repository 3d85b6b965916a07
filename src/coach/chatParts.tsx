import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { accentColor, errorColor, inkColor, v, withOpacity } from '../base/colors';
import { logDiagnostic } from '../base/diagnosticLog';
import { copyToClipboard, isEmptyOrNull } from '../base/helpers/text';
import { AssetImage } from '../kit/AssetImage';
import { toast } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { QuestionImageAnswerModel } from '../models/settings';
import { appStore } from '../store/index';
import { readingMinutes } from './coachChat';
import { CopyIcon } from './coachIcons';
import './coach.css';

async function copyAnswer(answer: string): Promise<void> {
  try {
    await copyToClipboard(answer);
    toast(languages.lblCopiedToClipboard);
  } catch (error) {
    // A web view without clipboard access: nothing was copied, so nothing is announced.
    logDiagnostic(`Answer not copied - ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * One exchange: the question on the right (unless it is the automatic first message this screen sent), and, once it
 * has come, the answer on the left with its reading time and a copy button. Both are plain selectable text. A question
 * that got no answer shows why instead, apart from the coach's words, with a retry when `onRetry` is given.
 */
export const ChatMessageImageWidget = observer(function ChatMessageImageWidget({
  data,
  firstMessage,
  onRetry,
}: {
  data: QuestionImageAnswerModel;
  firstMessage: string;
  onRetry?: (() => void) | undefined;
}) {
  const answer = (data.answer ?? '').trim();
  const isLoading = data.isWaiting;
  const dark = appStore.isDarkMode;
  const showsQuestion = !isEmptyOrNull(data.question) && data.question !== firstMessage;
  return (
    <div className="coach-exchange" data-testid="chat-entry">
      {showsQuestion && (
        <div
          className="coach-bubble coach-question"
          data-testid="chat-question"
          style={{ ...primaryTextStyle({ size: 15 }), background: dark ? '#232733' : '#F1F3F6' }}
        >
          {data.question}
        </div>
      )}
      {answer !== '' && !isLoading && (
        <div className="coach-bubble coach-answer" data-testid="chat-answer" style={{ background: accentColor }}>
          <div className="coach-answer-text" style={primaryTextStyle({ size: 15, color: inkColor })}>
            {answer}
          </div>
          <div className="coach-answer-footer">
            <span data-testid="chat-read-time" style={secondaryTextStyle({ size: 12, color: 'rgba(11, 13, 18, 0.7)' })}>
              {`${readingMinutes(answer)} ${languages.lblMinRead}`}
            </span>
            <button
              type="button"
              className="coach-copy"
              data-testid="chat-copy"
              aria-label={languages.zaCopyAnswer}
              onClick={() => void copyAnswer(answer)}
            >
              <CopyIcon size={18} color={inkColor} />
            </button>
          </div>
        </div>
      )}
      {data.failure !== undefined && !isLoading && (
        <div
          className="coach-bubble coach-answer coach-failure"
          data-testid="chat-failure"
          style={{ background: v('card'), borderColor: withOpacity(errorColor, 0.6) }}
        >
          <div style={primaryTextStyle({ size: 15 })}>{data.failure}</div>
          {onRetry && (
            <button
              type="button"
              className="coach-retry"
              data-testid="chat-retry"
              onClick={onRetry}
              style={{ ...boldTextStyle({ size: 14, color: primaryInk() }), borderColor: primaryInk() }}
            >
              {languages.lblRetry}
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * The empty conversation: three suggested questions; choosing one puts it into the field without sending it. While
 * the field has been tapped the view leaves room below for the keyboard.
 */
export const ChatBotEmptyScreen = observer(function ChatBotEmptyScreen({
  onTap,
  isFieldTapped,
}: {
  onTap: (suggestion: string) => void;
  isFieldTapped: boolean;
}) {
  const [questions] = useState(() => [languages.lblQue1, languages.lblQue2, languages.lblQue3]);
  return (
    <div className="coach-empty" data-testid="chat-empty" style={{ paddingBottom: isFieldTapped ? 260 : 24 }}>
      <div className="coach-empty-emblem" style={{ background: accentColor }}>
        <AssetImage path="assets/ic_bot.png" size={44} tint={inkColor} />
      </div>
      <div style={{ ...boldTextStyle({ size: 20 }), textAlign: 'center' }}>{languages.lblFitBot}</div>
      <div className="coach-suggestions">
        {questions.map((question, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the three suggestions never move
            key={index}
            className="coach-suggestion"
            data-testid="chat-suggestion"
            onClick={() => onTap(question)}
            style={{ background: v('card'), borderColor: v('divider') }}
          >
            <span style={{ ...primaryTextStyle({ size: 15 }), flex: 1, textAlign: 'start' }}>{question}</span>
            <IonIcon
              aria-hidden="true"
              icon={arrowForward}
              style={{ fontSize: 20, color: primaryInk(), flexShrink: 0 }}
            />
          </button>
        ))}
      </div>
    </div>
  );
});
