package com.zarvelo.customer;

import android.Manifest;
import android.app.ActivityManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.os.Build;
import android.text.TextUtils;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.util.Map;

/**
 * Receives the app's push messages. In the foreground they go on to the web layer, which shows
 * them as local notifications. Otherwise no JavaScript may be running: data-only messages are
 * shown here, on the same channel and the same way; messages with a notification part are
 * shown by the system itself.
 */
public class CustomerMessagingService extends MessagingService {

    private static final String TAG = "firebase.messaging";
    static final String CHANNEL_ID = "zarvelo_customer_notifications";
    private static final String CHANNEL_DESCRIPTION = "Customer account notifications";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (isAppInForeground()) {
            super.onMessageReceived(message);
            return;
        }
        if (message.getNotification() == null) {
            showNotification(message);
        }
        Log.i(TAG, "Background FCM message received: " + describe(message));
    }

    private static boolean isAppInForeground() {
        ActivityManager.RunningAppProcessInfo info = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(info);
        return info.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }

    private static String describe(RemoteMessage message) {
        String id = message.getMessageId();
        return (id != null ? id : "unknown") + " (data keys: " + TextUtils.join(", ", message.getData().keySet()) + ").";
    }

    private static boolean isEmpty(@Nullable String text) {
        return text == null || text.isEmpty();
    }

    private void showNotification(RemoteMessage message) {
        Map<String, String> data = message.getData();
        String title = data.get("title");
        String body = data.get("body");
        if (isEmpty(title) && isEmpty(body)) return;
        if (Build.VERSION.SDK_INT >= 33 && checkSelfPermission(Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
            Log.w(TAG, "Could not display Android notification: notifications are not permitted.");
            return;
        }
        try {
            createChannel(this);
            String id = message.getMessageId();
            // String.hashCode, as the web layer computes it, so a repeated message replaces its notification.
            int notificationId = id != null ? id.hashCode() : (int) (System.currentTimeMillis() % Integer.MAX_VALUE);
            NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
                .setSmallIcon(R.mipmap.ic_launcher)
                .setContentTitle(title != null ? title : getString(R.string.app_name))
                .setContentText(body != null ? body : "")
                .setPriority(NotificationCompat.PRIORITY_HIGH)
                .setDefaults(NotificationCompat.DEFAULT_SOUND | NotificationCompat.DEFAULT_VIBRATE)
                .setAutoCancel(true)
                .setOngoing(false)
                .setOnlyAlertOnce(false)
                .setShowWhen(true)
                .setGroupAlertBehavior(NotificationCompat.GROUP_ALERT_ALL);
            PendingIntent open = openAppIntent(notificationId);
            if (open != null) builder.setContentIntent(open);
            NotificationManagerCompat.from(this).notify(notificationId, builder.build());
        } catch (RuntimeException exception) {
            Log.w(TAG, "Could not display Android notification.", exception);
        }
    }

    @Nullable
    private PendingIntent openAppIntent(int requestCode) {
        Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (launch == null) return null;
        launch.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(this, requestCode, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** The customer channel, made only when it does not exist yet. */
    static void createChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, context.getString(R.string.app_name), NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription(CHANNEL_DESCRIPTION);
        channel.setShowBadge(true);
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setBypassDnd(false);
        AudioAttributes audio = new AudioAttributes.Builder()
            .setUsage(AudioAttributes.USAGE_NOTIFICATION)
            .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
            .build();
        channel.setSound(RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION), audio);
        manager.createNotificationChannel(channel);
    }
}
