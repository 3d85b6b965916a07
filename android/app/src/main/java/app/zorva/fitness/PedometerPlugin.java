package app.zorva.fitness;

import android.Manifest;
import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The device's step counter for the app: every change of the counter Android keeps since the phone started
 * (TYPE_STEP_COUNTER) goes to the web view as a "stepCount" event with the raw count. The app's step controller
 * turns that count into the day's steps with its own baselines.
 */
@CapacitorPlugin(
    name = "ZorvaPedometer",
    permissions = { @Permission(alias = "activityRecognition", strings = { Manifest.permission.ACTIVITY_RECOGNITION }) }
)
public class PedometerPlugin extends Plugin implements SensorEventListener {

    private SensorManager sensors;
    private boolean listening;

    /** Starts (or starts again, once the permission was granted) listening to the counter. */
    @PluginMethod
    public void start(PluginCall call) {
        if (sensors == null) sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        Sensor counter = sensors == null ? null : sensors.getDefaultSensor(Sensor.TYPE_STEP_COUNTER);
        if (counter == null) {
            call.reject("This device has no step counter", "UNAVAILABLE");
            return;
        }
        if (needsPermission() && getPermissionState("activityRecognition") != PermissionState.GRANTED) {
            call.reject("Activity recognition is not allowed", "PERMISSION_DENIED");
            return;
        }
        if (listening) sensors.unregisterListener(this);
        listening = sensors.registerListener(this, counter, SensorManager.SENSOR_DELAY_NORMAL);
        if (listening) call.resolve();
        else call.reject("The step counter could not be started", "UNAVAILABLE");
    }

    // Before Android 10 the step counter needs no permission: it counts as granted.
    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        if (needsPermission()) super.checkPermissions(call);
        else call.resolve(granted());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (needsPermission()) super.requestPermissions(call);
        else call.resolve(granted());
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        JSObject data = new JSObject();
        data.put("count", (long) event.values[0]);
        notifyListeners("stepCount", data);
    }

    @Override
    public void onAccuracyChanged(Sensor sensor, int accuracy) {}

    @Override
    protected void handleOnDestroy() {
        if (sensors != null && listening) sensors.unregisterListener(this);
        listening = false;
    }

    private static boolean needsPermission() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
    }

    private static JSObject granted() {
        JSObject result = new JSObject();
        result.put("activityRecognition", "granted");
        return result;
    }
}
