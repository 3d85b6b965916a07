package app.zorva.fitness;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.mediarouter.media.MediaRouteSelector;
import androidx.mediarouter.media.MediaRouter;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.cast.CastDevice;
import com.google.android.gms.cast.CastMediaControlIntent;
import com.google.android.gms.cast.MediaInfo;
import com.google.android.gms.cast.MediaLoadRequestData;
import com.google.android.gms.cast.MediaSeekOptions;
import com.google.android.gms.cast.MediaStatus;
import com.google.android.gms.cast.framework.CastContext;
import com.google.android.gms.cast.framework.CastOptions;
import com.google.android.gms.cast.framework.CastSession;
import com.google.android.gms.cast.framework.OptionsProvider;
import com.google.android.gms.cast.framework.SessionManager;
import com.google.android.gms.cast.framework.SessionManagerListener;
import com.google.android.gms.cast.framework.SessionProvider;
import com.google.android.gms.cast.framework.media.RemoteMediaClient;
import java.util.List;
import java.util.concurrent.Executors;

/**
 * Google Cast for the session screens: the shared cast context with the options the web side sends, discovery of
 * receivers through the media router ("devices" events), the session with one of them ("session" events with its
 * connection state), and the receiver's media: load, play, pause, seek, volume and its status ("mediaStatus" events).
 */
@CapacitorPlugin(name = "ZorvaCast")
public class CastPlugin extends Plugin {

    /** Read by the cast framework when the shared context is first made; set from `initialize` before that. */
    static volatile String receiverApplicationId = CastMediaControlIntent.DEFAULT_MEDIA_RECEIVER_APPLICATION_ID;
    static volatile boolean stopReceiverOnSessionEnd = false;

    /** Named in AndroidManifest.xml; the framework makes it itself. */
    public static class Options implements OptionsProvider {
        @NonNull
        @Override
        public CastOptions getCastOptions(@NonNull Context context) {
            return new CastOptions.Builder()
                .setReceiverApplicationId(receiverApplicationId)
                .setStopReceiverApplicationWhenEndingSession(stopReceiverOnSessionEnd)
                .build();
        }

        @Override
        public List<SessionProvider> getAdditionalSessionProviders(@NonNull Context context) {
            return null;
        }
    }

    private CastContext castContext;
    private MediaRouter router;
    private MediaRouteSelector selector;
    private RemoteMediaClient.Callback mediaCallback;
    private RemoteMediaClient watchedClient;

    private final MediaRouter.Callback routerCallback = new MediaRouter.Callback() {
        @Override
        public void onRouteAdded(@NonNull MediaRouter r, @NonNull MediaRouter.RouteInfo route) {
            notifyDevices();
        }

        @Override
        public void onRouteRemoved(@NonNull MediaRouter r, @NonNull MediaRouter.RouteInfo route) {
            notifyDevices();
        }

        @Override
        public void onRouteChanged(@NonNull MediaRouter r, @NonNull MediaRouter.RouteInfo route) {
            notifyDevices();
        }
    };

    private final SessionManagerListener<CastSession> sessionListener = new SessionManagerListener<CastSession>() {
        @Override
        public void onSessionStarting(@NonNull CastSession session) {
            notifySession(session, "connecting");
        }

        @Override
        public void onSessionStarted(@NonNull CastSession session, @NonNull String sessionId) {
            notifySession(session, "connected");
            watchMedia(session);
        }

        @Override
        public void onSessionStartFailed(@NonNull CastSession session, int error) {
            notifySession(null, "disconnected");
        }

        @Override
        public void onSessionEnding(@NonNull CastSession session) {
            notifySession(session, "disconnecting");
        }

        @Override
        public void onSessionEnded(@NonNull CastSession session, int error) {
            notifySession(null, "disconnected");
        }

        @Override
        public void onSessionResuming(@NonNull CastSession session, @NonNull String sessionId) {
            notifySession(session, "connecting");
        }

        @Override
        public void onSessionResumed(@NonNull CastSession session, boolean wasSuspended) {
            notifySession(session, "connected");
            watchMedia(session);
        }

        @Override
        public void onSessionResumeFailed(@NonNull CastSession session, int error) {
            notifySession(null, "disconnected");
        }

        @Override
        public void onSessionSuspended(@NonNull CastSession session, int reason) {
            notifySession(session, "connecting");
        }
    };

    @PluginMethod
    public void initialize(PluginCall call) {
        String appId = call.getString("receiverApplicationId", CastMediaControlIntent.DEFAULT_MEDIA_RECEIVER_APPLICATION_ID);
        receiverApplicationId = appId;
        stopReceiverOnSessionEnd = Boolean.TRUE.equals(call.getBoolean("stopReceiverApplicationWhenEndingSession", false));
        CastContext.getSharedInstance(getContext(), Executors.newSingleThreadExecutor())
            .addOnSuccessListener(context ->
                getActivity().runOnUiThread(() -> {
                    castContext = context;
                    sessions().addSessionManagerListener(sessionListener, CastSession.class);
                    selector = new MediaRouteSelector.Builder()
                        .addControlCategory(CastMediaControlIntent.categoryForCast(appId))
                        .build();
                    router = MediaRouter.getInstance(getContext());
                    call.resolve();
                })
            )
            .addOnFailureListener(error -> call.reject("The cast context could not be set up", error));
    }

    @PluginMethod
    public void startDiscovery(PluginCall call) {
        if (router == null || selector == null) {
            call.reject("The cast context is not set up", "NOT_READY");
            return;
        }
        getActivity().runOnUiThread(() -> {
            router.addCallback(selector, routerCallback, MediaRouter.CALLBACK_FLAG_REQUEST_DISCOVERY);
            notifyDevices();
            call.resolve();
        });
    }

    @PluginMethod
    public void stopDiscovery(PluginCall call) {
        if (router != null) getActivity().runOnUiThread(() -> router.removeCallback(routerCallback));
        call.resolve();
    }

    @PluginMethod
    public void startSession(PluginCall call) {
        String deviceId = call.getString("deviceId", "");
        if (router == null) {
            call.reject("The cast context is not set up", "NOT_READY");
            return;
        }
        getActivity().runOnUiThread(() -> {
            for (MediaRouter.RouteInfo route : router.getRoutes()) {
                if (route.getId().equals(deviceId) && selector != null && route.matchesSelector(selector)) {
                    // The session manager starts the cast session for a selected cast route.
                    router.selectRoute(route);
                    call.resolve();
                    return;
                }
            }
            call.reject("No such cast device", "NOT_FOUND");
        });
    }

    @PluginMethod
    public void endSession(PluginCall call) {
        boolean stopCasting = Boolean.TRUE.equals(call.getBoolean("stopCasting", true));
        getActivity().runOnUiThread(() -> {
            CastSession session = current();
            unwatchMedia();
            if (session == null) {
                call.resolve(new JSObject().put("ended", false));
                return;
            }
            sessions().endCurrentSession(stopCasting);
            call.resolve(new JSObject().put("ended", true));
        });
    }

    @PluginMethod
    public void setDeviceVolume(PluginCall call) {
        double volume = call.getDouble("volume", 1.0);
        CastSession session = current();
        try {
            if (session != null) session.setVolume(Math.max(0, Math.min(1, volume)));
            call.resolve();
        } catch (Exception error) {
            call.reject("The volume could not be set", error);
        }
    }

    @PluginMethod
    public void loadMedia(PluginCall call) {
        RemoteMediaClient client = mediaClient();
        if (client == null) {
            call.reject("No cast session", "NO_SESSION");
            return;
        }
        MediaInfo info = new MediaInfo.Builder(call.getString("contentId", "0"))
            .setContentUrl(call.getString("contentUrl", ""))
            .setStreamType(MediaInfo.STREAM_TYPE_BUFFERED)
            .setContentType(call.getString("contentType", "video/mp4"))
            .build();
        MediaLoadRequestData request = new MediaLoadRequestData.Builder()
            .setMediaInfo(info)
            .setAutoplay(Boolean.TRUE.equals(call.getBoolean("autoPlay", true)))
            .setCurrentTime(call.getInt("playPosition", 0) * 1000L)
            .build();
        getActivity().runOnUiThread(() -> {
            client.load(request);
            call.resolve();
        });
    }

    @PluginMethod
    public void play(PluginCall call) {
        RemoteMediaClient client = mediaClient();
        if (client != null) getActivity().runOnUiThread(client::play);
        call.resolve();
    }

    @PluginMethod
    public void pause(PluginCall call) {
        RemoteMediaClient client = mediaClient();
        if (client != null) getActivity().runOnUiThread(client::pause);
        call.resolve();
    }

    @PluginMethod
    public void seek(PluginCall call) {
        RemoteMediaClient client = mediaClient();
        long position = call.getInt("position", 0) * 1000L;
        if (client != null) {
            MediaSeekOptions options = new MediaSeekOptions.Builder()
                .setPosition(position)
                .setResumeState(MediaSeekOptions.RESUME_STATE_PLAY)
                .build();
            getActivity().runOnUiThread(() -> client.seek(options));
        }
        call.resolve();
    }

    private SessionManager sessions() {
        return castContext.getSessionManager();
    }

    private CastSession current() {
        return castContext == null ? null : sessions().getCurrentCastSession();
    }

    private RemoteMediaClient mediaClient() {
        CastSession session = current();
        return session == null ? null : session.getRemoteMediaClient();
    }

    private void notifyDevices() {
        if (router == null || selector == null) return;
        JSArray devices = new JSArray();
        for (MediaRouter.RouteInfo route : router.getRoutes()) {
            if (route.isDefault() || !route.matchesSelector(selector)) continue;
            CastDevice device = CastDevice.getFromBundle(route.getExtras());
            JSObject entry = new JSObject();
            entry.put("id", route.getId());
            entry.put("name", route.getName());
            entry.put("modelName", device == null ? "" : device.getModelName());
            devices.put(entry);
        }
        notifyListeners("devices", new JSObject().put("devices", devices));
    }

    private void notifySession(CastSession session, String state) {
        JSObject event = new JSObject().put("connectionState", state);
        CastDevice device = session == null ? null : session.getCastDevice();
        if (device != null && router != null) {
            for (MediaRouter.RouteInfo route : router.getRoutes()) {
                CastDevice routeDevice = CastDevice.getFromBundle(route.getExtras());
                if (routeDevice != null && routeDevice.isSameDevice(device)) event.put("deviceId", route.getId());
            }
        }
        notifyListeners("session", event, true);
    }

    private void watchMedia(CastSession session) {
        unwatchMedia();
        RemoteMediaClient client = session.getRemoteMediaClient();
        if (client == null) return;
        mediaCallback = new RemoteMediaClient.Callback() {
            @Override
            public void onStatusUpdated() {
                MediaStatus status = client.getMediaStatus();
                if (status == null) return;
                JSObject event = new JSObject();
                event.put("playerState", playerState(status.getPlayerState()));
                event.put("idleReason", idleReason(status.getIdleReason()));
                notifyListeners("mediaStatus", event);
            }
        };
        client.registerCallback(mediaCallback);
        watchedClient = client;
    }

    private void unwatchMedia() {
        if (watchedClient != null && mediaCallback != null) watchedClient.unregisterCallback(mediaCallback);
        watchedClient = null;
        mediaCallback = null;
    }

    private static String playerState(int state) {
        switch (state) {
            case MediaStatus.PLAYER_STATE_IDLE:
                return "idle";
            case MediaStatus.PLAYER_STATE_PLAYING:
                return "playing";
            case MediaStatus.PLAYER_STATE_PAUSED:
                return "paused";
            case MediaStatus.PLAYER_STATE_BUFFERING:
                return "buffering";
            case MediaStatus.PLAYER_STATE_LOADING:
                return "loading";
            default:
                return "unknown";
        }
    }

    private static String idleReason(int reason) {
        switch (reason) {
            case MediaStatus.IDLE_REASON_FINISHED:
                return "finished";
            case MediaStatus.IDLE_REASON_CANCELED:
                return "cancelled";
            case MediaStatus.IDLE_REASON_INTERRUPTED:
                return "interrupted";
            case MediaStatus.IDLE_REASON_ERROR:
                return "error";
            default:
                return "none";
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (router != null) router.removeCallback(routerCallback);
        unwatchMedia();
        if (castContext != null) sessions().removeSessionManagerListener(sessionListener, CastSession.class);
    }
}
