/*
 * Shows the user's notifications and marks an unread one as read when it is tapped. A counter
 * drives the fetching: raising it reruns the effect, whose answer or error replaces the inbox
 * state, and the inbox status picks what the page draws. A tap passes from the card back to the
 * screen, which tells the server and fetches again, so the read mark is taken from the server's
 * list and not set locally. The busy layer joins two sources, the screen's own fetching flag and
 * the loading flag shared through appStore.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accentColor, v, withOpacity } from '../base/colors';
import { capitalizeFirstLetter, isEmptyOrNull } from '../base/helpers/text';
import { AnimatedListView } from '../kit/animatedList/AnimatedListView';
import { appBarWidget } from '../kit/common';
import { TapTarget } from '../kit/helpers/layout';
import { cachedImage } from '../kit/images';
import { Loader } from '../kit/Loader';
import { NoDataScreen } from '../kit/NoDataScreen';
import { primaryInk } from '../kit/primaryInk';
import { RetryMessage } from '../kit/RetryMessage';
import { boldTextStyle, secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import type { NotificationData } from '../models/tracking';
import { failureMessage } from '../network/failures';
import { notificationApi, notificationStatusApi } from '../network/trackingApi';
import { appStore } from '../store/index';
import './tracking.css';

/**
 * An error replaces the list, so a failed refetch leaves the retry message on screen and not the
 * earlier notifications.
 */
type Inbox = { status: 'waiting' } | { status: 'done'; list: NotificationData[] } | { status: 'error'; error: unknown };

/** Unread while "read_at" is absent, empty or "null". */
export const isUnreadNotification = (notification: NotificationData): boolean => isEmptyOrNull(notification.read_at);

/**
 * The server's notifications, fetched afresh each time the screen opens and after each tap on an unread one, which
 * marks it read on the server. The list shown stays while a fresh one is fetched.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const [inbox, setInbox] = useState<Inbox>({ status: 'waiting' });
  // Kept apart from the inbox status so that a refetch can lay the busy layer over a list already
  // shown. During the first fetch the status is still waiting and the plain loader is drawn, so
  // this flag adds no second one on top.
  const [fetching, setFetching] = useState(true);
  const [reloads, setReloads] = useState(0);
  // The functional update counts two calls in a row as two steps, even when both come from the
  // same render.
  const reload = () => setReloads((n) => n + 1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each reload asks the server again.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when the counter moves on or
    // the screen closes, so a late answer cannot overwrite the list of a newer fetch.
    let current = true;
    setFetching(true);
    notificationApi().then(
      (answer) => {
        // Returning before setFetching matters too: a superseded answer must not take the busy
        // layer away while the newer fetch is still running.
        if (!current) return;
        // A notification without its content has nothing to show.
        setInbox({ status: 'done', list: (answer.notification_data ?? []).filter((n) => n.data) });
        setFetching(false);
      },
      (error: unknown) => {
        if (!current) return;
        setInbox({ status: 'error', error });
        setFetching(false);
      },
    );
    return () => {
      current = false;
    };
  }, [reloads]);

  const open = (notification: NotificationData) => {
    if (!isUnreadNotification(notification)) return;
    // The flag is shared through appStore and so outlives this screen; the finally below clears it
    // after success and failure alike.
    appStore.setLoading(true);
    // Marking it read shows nothing when it fails: the list fetched after it tells what the server holds.
    notificationStatusApi(notification.id ?? '')
      .catch(() => undefined)
      .finally(() => {
        appStore.setLoading(false);
        reload();
      });
    // Starts a fetch beside the marking request, and the finally above starts another once that
    // request has settled. If the first is still under way by then, the effect's cleanup drops its
    // answer and the second one counts.
    reload();
  };

  return (
    <IonPage data-testid="notification-screen">
      {appBarWidget(languages.lblNotifications)}
      <IonContent style={{ '--background': v('background') } as React.CSSProperties}>
        {inbox.status === 'waiting' ? (
          <Loader key="loading" />
        ) : inbox.status === 'error' ? (
          <RetryMessage
            key="error"
            testId="notification-failed"
            retryTestId="notification-retry"
            message={failureMessage(inbox.error)}
            onRetry={reload}
          />
        ) : inbox.list.length === 0 ? (
          <div key="empty" data-testid="notification-empty" style={{ height: '100%' }}>
            <NoDataScreen title={languages.lblNotificationEmpty} />
          </div>
        ) : (
          <AnimatedListView
            key="list"
            shrinkWrap
            testId="notification-list"
            padding="12px 16px 32px"
            itemCount={inbox.list.length}
            itemBuilder={(index) => {
              // The index stays below the length given as itemCount, hence the assertion. The
              // server's id is the key when there is one, so the key follows the notification and
              // not its place in the list.
              const notification = inbox.list[index]!;
              return <NotificationCard key={notification.id ?? index} notification={notification} onTap={open} />;
            }}
          />
        )}
        {(appStore.isLoading || (fetching && inbox.status !== 'waiting')) && (
          <div className="reminder-busy" data-testid="notification-busy">
            <Loader />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Hands its whole notification back on a tap, read or not; the screen's handler decides whether
 * anything happens.
 */
const NotificationCard = observer(function NotificationCard({
  notification,
  onTap,
}: {
  notification: NotificationData;
  onTap: (notification: NotificationData) => void;
}) {
  const data = notification.data;
  // A missing subject becomes an empty text, and charAt(0) of that is empty too, so the tile stays
  // coloured but blank when there is no picture either.
  const subject = data?.subject ?? '';
  const unread = isUnreadNotification(notification);
  // One side length for both the frame and the picture inside it, so that the picture fills the
  // tile.
  const tile = 56;
  return (
    <div className="notification-card-slot" data-testid="notification-card" data-unread={unread}>
      <TapTarget action={() => onTap(notification)}>
        <div
          className="notification-card"
          style={{
            background: v('card'),
            boxShadow: `0 2px 12px ${appStore.isDarkMode ? 'rgba(0,0,0,0.45)' : 'rgba(0,0,0,0.08)'}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <div
              data-testid="notification-picture"
              style={{
                width: tile,
                height: tile,
                flexShrink: 0,
                borderRadius: 10,
                overflow: 'hidden',
                background: withOpacity(accentColor, 0.2),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {isEmptyOrNull(data?.image) ? (
                <span data-testid="notification-letter" style={boldTextStyle({ size: 22, color: primaryInk() })}>
                  {subject.charAt(0).toUpperCase()}
                </span>
              ) : (
                cachedImage(data?.image, 'cover', { width: tile, height: tile })
              )}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid="notification-subject" style={boldTextStyle({ size: 15 })}>
                {capitalizeFirstLetter(subject)}
              </div>
              <div className="notification-message" style={secondaryTextStyle({ size: 13 })}>
                {data?.message ?? ''}
              </div>
            </div>
          </div>
          <div className="notification-footer">
            <span style={secondaryTextStyle({ size: 12 })}>{notification.created_at ?? ''}</span>
            {unread && <span className="notification-dot" data-testid="notification-unread" />}
          </div>
        </div>
      </TapTarget>
    </div>
  );
});
