package com.zarvelo.customer;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;

import androidx.core.content.ContextCompat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Reads the one sign-in SMS meant for this app with the SMS Retriever API (no SMS permission).
 * startListening resolves with {message} when the SMS arrives, and with no message when the read
 * times out, fails or is stopped: the app treats every such end as "no code", never as an error.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {
    private PluginCall pendingCall;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void startListening(PluginCall call) {
        // One read at a time: a new one ends the previous one without a message.
        finish(null);
        pendingCall = call;
        register();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnFailureListener(error -> {
                if (pendingCall == call) finish(null);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        finish(null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        finish(null);
    }

    private void register() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                Status status = extras == null ? null : (Status) extras.get(SmsRetriever.EXTRA_STATUS);
                if (status != null && status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                    finish(extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE));
                } else {
                    finish(null);
                }
            }
        };
        // Only Play services (holding SEND_PERMISSION) may deliver to this receiver.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void finish(String message) {
        if (receiver != null) {
            try {
                getContext().unregisterReceiver(receiver);
            } catch (IllegalArgumentException ignored) {
                // Already unregistered.
            }
            receiver = null;
        }
        PluginCall call = pendingCall;
        pendingCall = null;
        if (call == null) return;
        JSObject result = new JSObject();
        if (message != null) result.put("message", message);
        call.resolve(result);
    }
}
