package app.zorva.fitness;

import android.app.Activity;
import android.app.PictureInPictureParams;
import android.content.pm.PackageManager;
import android.os.Build;
import android.util.Rational;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's picture-in-picture mode for the whole activity, for the video players. The activity reports the
 * mode's changes (MainActivity.onPictureInPictureModeChanged), which reach the app as "pictureInPictureChange".
 */
@CapacitorPlugin(name = "PictureInPicture")
public class PictureInPicturePlugin extends Plugin {

    private boolean isAvailable() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            && getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_PICTURE_IN_PICTURE);
    }

    @PluginMethod
    public void isAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", isAvailable());
        call.resolve(result);
    }

    @PluginMethod
    public void enter(PluginCall call) {
        Activity activity = getActivity();
        if (!isAvailable() || activity == null) {
            resolveEntered(call, false);
            return;
        }
        int width = Math.max(1, call.getInt("aspectWidth", 16));
        int height = Math.max(1, call.getInt("aspectHeight", 9));
        boolean autoEnter = Boolean.TRUE.equals(call.getBoolean("autoEnter", false));
        boolean seamlessResize = Boolean.TRUE.equals(call.getBoolean("seamlessResize", false));
        activity.runOnUiThread(() -> {
            boolean entered;
            try {
                PictureInPictureParams.Builder builder = new PictureInPictureParams.Builder()
                    .setAspectRatio(new Rational(width, height));
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
                    builder.setAutoEnterEnabled(autoEnter);
                    builder.setSeamlessResizeEnabled(seamlessResize);
                }
                entered = activity.enterPictureInPictureMode(builder.build());
            } catch (IllegalStateException | IllegalArgumentException e) {
                // The activity is not in a state that allows it, or the ratio is beyond what the system accepts.
                entered = false;
            }
            resolveEntered(call, entered);
        });
    }

    /** Called by the activity when the system enters or leaves the mode. */
    void notifyModeChanged(boolean active) {
        JSObject change = new JSObject();
        change.put("active", active);
        notifyListeners("pictureInPictureChange", change);
    }

    private static void resolveEntered(PluginCall call, boolean entered) {
        JSObject result = new JSObject();
        result.put("entered", entered);
        call.resolve(result);
    }
}
