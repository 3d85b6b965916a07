/*
 * Draws the coach conversation and sends questions into it. The exchanges live in the shared
 * `questionAnswers` and the screen keeps no copy, so its own state covers the typed text, whether
 * this screen has a question under way and whether the advert step is over. Mounting runs the
 * set-up once, which may send the automatic first message and show an advert. Typed questions,
 * retries and that first message each hold `sending` until their call settles, which hides the
 * input row and the retry buttons meanwhile.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { accentColor, inkColor } from '../base/colors';
import { AppTextField, TextFieldType } from '../kit/AppTextField';
import { appBarWidget } from '../kit/common';
import { showConfirmDialogCustom } from '../kit/confirmDialog';
import { defaultInputDecoration } from '../kit/decorations';
import { Loader } from '../kit/Loader';
import { hideKeyboard } from '../kit/navigation';
import { primaryInk } from '../kit/primaryInk';
import { secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { QuestionImageAnswerModel } from '../models/settings';
import { adShow, createInterstitialAd } from '../services/adverts';
import { getFirstTimeOpen } from '../services/userSession';
import { appStore, userStore } from '../store/index';
import loadingAnimation from './animations/loading.json';
import { ChatBotEmptyScreen, ChatMessageImageWidget } from './chatParts';
import { _planRequest, askQuestion, canRetry, deleteFitBotDataApiCall, retryQuestion } from './coachChat';
import { coachStatus, questionAnswers, setCoachBusy } from './coachHistory';
import { RestartIcon, SendIcon } from './coachIcons';
import { VectorAnimation } from './VectorAnimation';
import './coach.css';

/** The chat shows its content this long after the advert step. */
export const ADVERT_SETTLE_MS = 300;

/**
 * React keys by object identity, as nothing here relies on an id in the entry. The map holds its
 * entries weakly, so a cleared conversation can be garbage collected along with its keys.
 */
const keys = new WeakMap<QuestionImageAnswerModel, number>();
/**
 * Counts up for the life of the module and never goes back, so a key is not reused after the
 * conversation is cleared.
 */
let nextKey = 1;
/**
 * Gives the same entry the same key at each render. With entries A and B keyed 1 and 2, a new
 * question C gets 3 while A and B keep their rows. An entry replaced by a new object counts as a
 * new row.
 */
const keyOf = (entry: QuestionImageAnswerModel): number => {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
};

/**
 * Clearing the conversation waits for the positive button, since the delete call is passed as the
 * dialog's callback.
 */
function showDialog() {
  void showConfirmDialogCustom(() => void deleteFitBotDataApiCall(), languages.lblChatConfirmMsg, {
    positiveText: languages.lblYes,
    negativeText: languages.lblNo,
  });
}

/**
 * The AI-coach chat. The conversation lives for the whole process (`questionAnswers`, newest first, drawn with the
 * newest at the bottom); a question sent here keeps running when the screen closes. A user the coach has not greeted
 * yet gets the automatic first message, which this screen does not show as a question. A question that failed shows
 * why in its exchange; the newest one can be asked again from there.
 */
export const ChattingImageScreen = observer(function ChattingImageScreen({
  fromDashboard = false,
}: {
  fromDashboard?: boolean;
}) {
  // The intake opens the chat with `fromDashboard` false after running its own advert step, so the
  // user does not sit through a second one here.
  const runsAdvert = fromDashboard && userStore.showAdsOnChatbot === 1;
  const [text, setText] = useState('');
  const [firstMessage, setFirstMessage] = useState('');
  const [isFieldTapped, setFieldTapped] = useState(false);
  const [sending, setSending] = useState(false);
  // Without an advert the content shows from the first render; with one the loader stays until the
  // set-up's timer fires.
  const [ready, setReady] = useState(!runsAdvert);
  // Questions outlive the screen, so code that resumes after an await checks this before it
  // touches state.
  const mounted = useRef(true);
  const started = useRef(false);
  const list = useRef<HTMLDivElement>(null);

  // Takes the same `sending` lock as a typed question, so the user cannot send one while the
  // greeting is under way.
  const sendAutoFirstMsg = async (plan: string) => {
    hideKeyboard();
    setSending(true);
    await askQuestion(plan, { isFirstMessage: true });
    if (mounted.current) setSending(false);
  };
  // Held in a ref so that the mount effect can call it without listing it as a dependency; the
  // closure kept is the one from the first render.
  const setUp = useRef(() => {
    setCoachBusy(false);
    // Puts the first-message check off until the current effect has finished, so the advert step
    // below starts without waiting for it.
    queueMicrotask(() => {
      void (async () => {
        // A true answer means there is no automatic message to send.
        if (await getFirstTimeOpen()) return;
        const plan = _planRequest();
        // Set before the question is asked, so the message widget already has the text to compare
        // with when the exchange appears.
        setFirstMessage(plan);
        await sendAutoFirstMsg(plan);
      })();
    });
    if (runsAdvert) {
      void (async () => {
        await createInterstitialAd();
        await adShow();
        // The timer is not cancelled on unmount; the `mounted` check makes a late one do nothing.
        setTimeout(() => mounted.current && setReady(true), ADVERT_SETTLE_MS);
      })();
    }
    hideKeyboard();
  });

  useEffect(() => {
    // Set again here because the cleanup of a repeated effect run has turned it false, and
    // `started` keeps the set-up from running a second time.
    mounted.current = true;
    // React may run a screen's effects twice in its checks: the set-up runs once per screen.
    if (!started.current) {
      started.current = true;
      setUp.current();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const sendMessage = async () => {
    // The field's submit key also lands here, past the disabled state of the send button, so empty
    // text is refused here too. Text of spaces alone has a length and passes.
    if (text.length === 0 || sending) return;
    const question = text;
    setSending(true);
    hideKeyboard();
    // The field empties at once, before the answer is known; a failed question is asked again from
    // its exchange, not from the field.
    setText('');
    await askQuestion(question);
    if (mounted.current) setSending(false);
  };

  const retry = async (entry: QuestionImageAnswerModel) => {
    // Shares the lock with `sendMessage`, so a retry and a new question from this screen cannot
    // overlap.
    if (sending) return;
    setSending(true);
    hideKeyboard();
    await retryQuestion(entry);
    if (mounted.current) setSending(false);
  };

  const busy = coachStatus.coachBusy;
  const newest = questionAnswers[0];
  // Read during render so that it can serve as an effect dependency: an answer filling in leaves
  // the number of exchanges unchanged and would otherwise not scroll the list.
  const newestAnswer = newest?.answer;
  // The newest exchange, the waiting row and each answer as it comes stay in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these values are what brings new content to the bottom
  useLayoutEffect(() => {
    // The list is absent while the loader shows, hence the check; `ready` among the dependencies
    // brings the effect back once the list exists. As a layout effect it scrolls before the
    // browser paints, so no jump is seen.
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [ready, questionAnswers.length, busy, newestAnswer, sending]);

  // `reverse` works in place, so the copy from `slice` protects the shared newest-first order.
  const entries = questionAnswers.slice().reverse();
  // An empty conversation has nothing to clear, so the bar gets no button.
  const actions =
    questionAnswers.length > 0 ? (
      <button
        type="button"
        className="coach-clear"
        title={languages.lblClearConversion}
        aria-label={languages.lblClearConversion}
        data-testid="chat-clear"
        onClick={showDialog}
      >
        <RestartIcon size={24} color={primaryInk()} />
      </button>
    ) : undefined;

  return (
    <IonPage data-testid="chatting-image-screen">
      {appBarWidget(languages.lblFitBot, actions ? { actions } : {})}
      <div className="coach-chat-body">
        {!ready ? (
          <Loader />
        ) : (
          <>
            <div className="coach-chat-list" ref={list} data-testid="chat-list">
              {entries.length === 0 ? (
                <ChatBotEmptyScreen
                  isFieldTapped={isFieldTapped}
                  onTap={(suggestion) => {
                    // A tapped suggestion just fills the field; the user can edit it before
                    // sending.
                    setText(suggestion);
                  }}
                />
              ) : (
                entries.map((entry) => (
                  <ChatMessageImageWidget
                    key={keyOf(entry)}
                    data={entry}
                    firstMessage={firstMessage}
                    onRetry={!sending && canRetry(entry) ? () => void retry(entry) : undefined}
                  />
                ))
              )}
              {busy && (
                <div className="coach-waiting" data-testid="chat-waiting" role="status">
                  <VectorAnimation data={loadingAnimation} fill={primaryInk()} width={66} height={24} />
                  <span style={secondaryTextStyle({ size: 14 })}>{languages.zxPleaseWait}</span>
                </div>
              )}
            </div>
            {!sending && (
              <div className="coach-input-row" data-testid="chat-input-row">
                <AppTextField
                  controller={text}
                  textFieldType={TextFieldType.OTHER}
                  decoration={defaultInputDecoration({ label: languages.lblChatHintText })}
                  onChanged={setText}
                  onTap={() => setFieldTapped(true)}
                  onFieldSubmitted={() => void sendMessage()}
                  cursorColor={primaryInk()}
                  testId="chat-field"
                />
                <button
                  type="button"
                  className="coach-send"
                  data-testid="chat-send"
                  aria-label={languages.lblSubmit}
                  disabled={text.length === 0}
                  onClick={() => void sendMessage()}
                  style={{ background: accentColor }}
                >
                  <SendIcon size={22} color={inkColor} />
                </button>
              </div>
            )}
          </>
        )}
        {appStore.isLoading && (
          <div className="coach-busy-cover" data-testid="chat-busy">
            <Loader />
          </div>
        )}
      </div>
    </IonPage>
  );
});
